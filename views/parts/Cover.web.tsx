import type { SyntheticEvent } from 'react';
import { type StyleProp, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { CoverProps } from './coverProps';

/**
 * The class of a cover's image. The page's rules (index.html) keep it hidden until it carries
 * `data-shown`, then fade it in: a class rather than an inline style, so that the image's own
 * load handler can show it without a rendering.
 */
const PictureClass = 'quavira-cover';

/**
 * Web: a catalogue picture (cover or artwork) as a plain image in a box of the given style,
 * fetched once it comes near the screen (as expo-image does) and faded in over 150 ms as it
 * arrives. The image shows itself when it has loaded, with no rendering: expo-image's web
 * view adds each picture in an effect after it mounts and then marks it loaded, two ordinary
 * updates per picture, so the home page's sixty covers were drawn a second and a third time
 * in long tasks of their own. An empty link leaves the place showing the style's background;
 * a new link (a reused row's next item) replaces the image at once rather than keep the
 * previous one until it loads, so `recyclingKey` is not needed here. Once the image shows,
 * its box no longer draws the style's background under it (see `show`).
 */
export function Cover({ uri, style, label = '' }: CoverProps) {
  return (
    <View style={[styles.clip, style as StyleProp<ViewStyle>]} {...coverBox}>
      {uri ? (
        <img
          key={uri}
          className={PictureClass}
          src={uri}
          alt={label}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={show}
        />
      ) : null}
    </View>
  );
}

/**
 * Shows a loaded image and, by a rule of the page, takes the background off its box. Left
 * under the image, the browser would work out again at some later frame that each box's
 * background is covered and repaint those boxes in it: on the home page, the frame of the
 * first tap on a song, where that repaint went ahead of the song's load.
 */
const show = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.dataset.shown = '';
};

// react-native-web passes `dataSet` on as data-* attributes; react-native's `ViewProps` does not list it.
const coverBox = { dataSet: { cover: '' } } as unknown as ViewProps;

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
