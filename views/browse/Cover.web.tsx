import type { SyntheticEvent } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** The class of a cover's image; the image shows once it carries `data-shown`. */
const PictureClass = 'quavira-cover';

// One rule for every cover: hidden until loaded, then faded in. A class rather than an inline
// style, so that the image's own load handler can show it without a rendering.
if (typeof document !== 'undefined') {
  const rules = document.createElement('style');
  rules.textContent =
    `.${PictureClass}{display:block;width:100%;height:100%;object-fit:cover;opacity:0;` +
    `transition:opacity 150ms linear}.${PictureClass}[data-shown]{opacity:1}`;
  document.head.append(rules);
}

/**
 * Web: a catalogue picture (cover or artwork) as a plain image in a box of the given style,
 * fetched once it comes near the screen (as expo-image does) and faded in over 150 ms as it
 * arrives. The image shows itself when it has loaded, with no rendering: expo-image's web
 * view adds each picture in an effect after it mounts and then marks it loaded, two ordinary
 * updates per picture, so the home page's sixty covers were drawn a second and a third time
 * in long tasks of their own. An empty link leaves the place showing the style's background;
 * a new link (a reused row's next item) replaces the image at once rather than keep the
 * previous one until it loads. `label` is the picture's text alternative; left out, the
 * picture is decorative.
 */
export function Cover({
  uri,
  style,
  label = '',
}: {
  uri: string | undefined;
  /** The item's id; a new link alone already drops the previous picture here. */
  recyclingKey: string | undefined;
  style: StyleProp<ImageStyle>;
  label?: string;
}) {
  return (
    <View style={[styles.clip, style as StyleProp<ViewStyle>]}>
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

const show = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.dataset.shown = '';
};

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
