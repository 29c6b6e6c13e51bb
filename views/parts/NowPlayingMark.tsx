import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import PlayingAnimation from '../../Images/playing.gif';
import PausedPicture from '../../Images/songPaused.gif';

/** The now-playing marks: the animation while playing, the still picture otherwise. */
const Marks = {
  playing: { source: PlayingAnimation, label: 'Playing' },
  paused: { source: PausedPicture, label: 'Paused' },
} as const;

/** The picture a song row or queue row shows in place of its artwork while its song is active. */
export function NowPlayingMark({
  mark,
  testID,
  style,
}: {
  mark: keyof typeof Marks;
  testID: string;
  style: StyleProp<ImageStyle>;
}) {
  const { source, label } = Marks[mark];
  return (
    <Image
      testID={testID}
      accessibilityLabel={label}
      source={source}
      style={style}
      contentFit="cover"
    />
  );
}
