import { memo } from 'react';

import { Colors, GlyphButton, MaterialCommunityIcons } from '../common';

/** The lyrics glyph (25 points) at the right end of the full-screen player's top row. */
export const GetLyricsButton = memo(function GetLyricsButton({ onPress }: { onPress: () => void }) {
  return (
    <GlyphButton testID="lyrics-button" label="Lyrics" hitSlop={10} onPress={onPress}>
      <MaterialCommunityIcons name="script-text-outline" size={25} color={Colors.text} />
    </GlyphButton>
  );
});
