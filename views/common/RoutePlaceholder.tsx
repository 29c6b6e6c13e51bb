import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { MainWrapper } from './Containers';
import { Heading } from './Heading';
import { SmallText } from './Text';

/** Stands in for a screen that is not built yet: a plain page naming the route. */
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <MainWrapper>
      <View testID={`placeholder-${route.name}`} style={styles.centre}>
        <Heading text={route.name} />
        <SmallText text="Coming soon" />
      </View>
    </MainWrapper>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
