import { memo, type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Heading, SmallText } from '../common';
import { anchorProps, pressLink } from './loadInBrowser';

export interface EachCommunityButtonProps {
  /** The heading; the empty text for none. */
  title: string;
  subTitle: string;
  /** The glyph at the right. */
  icon: ReactNode;
  color: string;
  /** The link a press opens; the empty text for none (the card then does nothing). */
  url: string;
  /** The caller's changes to the card's look, on top of its own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A card of the about page: a title over a subtitle, a glyph at the right; a press opens its link. */
export const EachCommunityButton = memo(function EachCommunityButton({
  title,
  subTitle,
  icon,
  color,
  url,
  style,
  testID,
}: EachCommunityButtonProps) {
  return (
    <Pressable
      testID={testID}
      // Named by its visible text, title first, so the name holds what is shown.
      accessibilityRole={url === '' ? undefined : 'link'}
      disabled={url === ''}
      {...(url === '' ? {} : anchorProps(url))}
      onPress={(event) => {
        if (url !== '') pressLink(url, event);
      }}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: color },
        style,
        pressed && url !== '' && styles.pressed,
      ]}
    >
      <View style={styles.texts}>
        {/* The trailing space keeps title and subtitle two words apart in the text read out. */}
        {title !== '' && <Heading text={`${title} `} nospace />}
        <SmallText
          text={subTitle}
          color="white"
          maxLine={20}
          style={styles.subTitle}
          testID={testID && `${testID}-subtitle`}
        />
      </View>
      {icon}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    padding: 5,
    borderRadius: 5,
  },
  texts: { flexShrink: 1 },
  subTitle: { maxWidth: 270 },
  pressed: { opacity: 0.8 },
});
