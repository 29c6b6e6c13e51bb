import { StyleSheet, View } from 'react-native';

import { MinimizedMusic } from './MinimizedMusic';

/** The collapsed sheet's height and its drag handle's, in points (the sheet's snap point 0). */
export const CollapsedHeight = 155;
export const HandleHeight = 5;

export interface MiniStandInProps {
  /** Background, the sheet's. */
  color: string;
  setIndex: (index: number) => void;
  testID?: string;
}

/** The mini player where the collapsed sheet shows it, drawn without the sheet. */
export function MiniStandIn({ color, setIndex, testID }: MiniStandInProps) {
  return (
    <View style={[styles.collapsed, { backgroundColor: color }]} testID={testID}>
      <MinimizedMusic setIndex={setIndex} />
    </View>
  );
}

const styles = StyleSheet.create({
  collapsed: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: CollapsedHeight,
    paddingTop: HandleHeight,
    overflow: 'hidden',
  },
});
