import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { SmallText } from '../common';
import { anchorProps, pressLink } from './loadInBrowser';

export interface EachSocialButtonProps {
  title: string;
  /** The glyph shown after the label. */
  icon: ReactNode;
  color: string;
  url: string;
}

/** A small labelled button of the about page's developer row; a press opens its link. */
export const EachSocialButton = memo(function EachSocialButton({
  title,
  icon,
  color,
  url,
}: EachSocialButtonProps) {
  return (
    <Pressable
      testID={`social-${title}`}
      accessibilityRole="link"
      accessibilityLabel={title}
      {...anchorProps(url)}
      onPress={(event) => pressLink(url, event)}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <SmallText text={title} color="white" />
      {icon}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    padding: 5,
    borderRadius: 5,
  },
  pressed: { opacity: 0.7 },
});
