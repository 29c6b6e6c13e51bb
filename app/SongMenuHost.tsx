import { useEffect, useState } from 'react';

import { log } from '../platform/log';
import type { Visible } from '../playback';
import { afterFirstScreen } from '../views/common';
import type { EachSongMenuModalProps } from '../views/player/EachSongMenuModal';
import { lazyPart } from './lazyPart';
import { LoadedOrNothing } from './LoadedOrNothing';

const MenuName = 'song menu';

/** The song menu, a separate chunk on the web: drawn at once when its code is in. */
const SongMenu = lazyPart<EachSongMenuModalProps>(
  () =>
    import('../views/player/EachSongMenuModal').then((module) => ({
      default: module.EachSongMenuModal,
    })),
  null,
);

/**
 * The song menu, drawn from the first time it is opened on: its code is fetched once the first
 * screen has been drawn (or when a row first opens the menu), not with the first screen.
 */
export function SongMenuHost({
  visible,
  setVisible,
}: {
  visible: Visible;
  setVisible: (visible: Visible) => void;
}) {
  const [opened, setOpened] = useState(false);
  if (visible.visible && !opened) setOpened(true);
  // A failed fetch is said at once, as the part itself would say it once opened.
  useEffect(
    () =>
      afterFirstScreen(() =>
        SongMenu.fetchCode().catch((error: unknown) =>
          log.error(`app: ${MenuName} failed to load`, error),
        ),
      ),
    [],
  );
  if (!opened) return null;
  return (
    <LoadedOrNothing name={MenuName}>
      <SongMenu.Part Visible={visible} setVisible={setVisible} />
    </LoadedOrNothing>
  );
}
