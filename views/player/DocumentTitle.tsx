import { usePlaybackContext } from '../../playback';
import { documentTitleFor } from './documentTitle';
import { useDocumentTitle } from './useDocumentTitle';

/** Names the browser tab after the loaded song (see `documentTitleFor`); draws nothing. */
export function DocumentTitle() {
  const { currentPlaying } = usePlaybackContext();
  useDocumentTitle(documentTitleFor(currentPlaying));
  return null;
}
