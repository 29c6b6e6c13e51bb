import type { View } from 'react-native';

/**
 * Moves the player sheet's content from the mini player to the full player: `commit` does the
 * move. On a phone the move is React's alone, so `commit` runs at once; see `showAhead.web.ts`.
 */
export function showAhead(_shown: View | null, _hidden: View | null, commit: () => void): void {
  commit();
}
