// The gesture system must be set up before any view is created.
import 'react-native-gesture-handler';
