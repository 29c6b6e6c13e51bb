import { View } from 'react-native';

/** An empty block `height` points high; 10 when absent (a given 0 stays 0). */
export function Spacer({ height = 10 }: { height?: number }) {
  return <View style={{ height }} />;
}
