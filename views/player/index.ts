export { BottomSheetMusic } from './BottomSheetMusic';
export { CustomTabBar } from './CustomTabBar';
export { EachModalButton } from './EachModalButton';
export { EachSongMenuModal } from './EachSongMenuModal';
export { FullScreenMusic } from './FullScreenMusic';
export { MinimizedMusic } from './MinimizedMusic';
export { PlayPauseButton } from './PlayPauseButton';
export { NextSongButton, PreviousSongButton } from './SkipButtons';
