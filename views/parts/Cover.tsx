import { Image } from 'expo-image';

import type { CoverProps } from './coverProps';

/**
 * A catalogue picture (cover or artwork), cached in memory and on disk. An empty link leaves
 * the place showing the style's background. `recyclingKey` is the item's id, so a reused view
 * drops the previous item's picture at once instead of showing it until the new one loads.
 * `label` is the picture's text alternative; left out, the picture is decorative (the row or
 * card around it names the item already).
 */
export function Cover({ uri, recyclingKey, style, label = '' }: CoverProps) {
  return (
    <Image
      // The web image takes its alt text from the label (alt="" marks it decorative).
      accessibilityLabel={label}
      source={uri ? { uri } : undefined}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={150}
      recyclingKey={recyclingKey}
    />
  );
}
