import { lazy, useEffect, useState } from 'react';

import { log } from '../platform/log';
import type { Visible } from '../playback';
import { afterFirstScreen } from '../views/common';
import { OptionalPart } from './OptionalPart';

/** Loads the song menu's code (a separate chunk on the web). */
const loadSongMenu = () => import('../views/player/EachSongMenuModal');

const MenuName = 'song menu';

const EachSongMenuModal = lazy(() =>
  loadSongMenu().then((module) => ({ default: module.EachSongMenuModal })),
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
        loadSongMenu().catch((error: unknown) =>
          log.error(`app: ${MenuName} failed to load`, error),
        ),
      ),
    [],
  );
  if (!opened) return null;
  return (
    <OptionalPart name={MenuName}>
      <EachSongMenuModal Visible={visible} setVisible={setVisible} />
    </OptionalPart>
  );
}
