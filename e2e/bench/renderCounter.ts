// Render counting for the render benchmarks and the browser tests that check what a change
// redraws. Loaded by the counting build (scripts/build-counting.mjs) before React, it stands
// in for React's developer-tools hook, through which React reports every commit of a root;
// on each commit it walks the committed tree and adds one to `globalThis.__QUAVIRA_RENDER_COUNTS__`
// (when the page defined it) for every counted view that rendered in that commit, under
// "kind:key" as the views used to count themselves. The app's code carries no counting.
//
// A fiber rendered in a commit when it was mounted in it or did work in it (React's
// "performed work" flag, set only on fibers whose component ran); a subtree whose child list
// was not touched did not render at all and is skipped, as the developer tools do.

declare global {
  var __QUAVIRA_RENDER_COUNTS__: Record<string, number> | undefined;
}

/** The part of a React fiber the walk reads. */
interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  memoizedProps: Record<string, unknown> | null;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

interface FiberRoot {
  current: Fiber;
}

type Props = Record<string, unknown>;

const FunctionComponent = 0;
const ForwardRef = 11;
const SimpleMemoComponent = 15;
const PerformedWork = 1;

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const none = () => '';
const id = (props: Props) => text(props.id);
const routeId = (props: Props) => {
  const route = props.route as { params?: { id?: unknown } } | undefined;
  return text(route?.params?.id);
};

/** The kind a view is counted under and the key of each drawn item, by component name. */
const Counted: Record<string, { kind: string; key: (props: Props, fiber: Fiber) => string }> = {
  // views/browse and views/parts
  SongPicture: { kind: 'SongPictureObserver', key: id },
  MarkedPicture: { kind: 'SongPicture', key: id },
  Home: { kind: 'Home', key: none },
  RouteHeading: { kind: 'RouteHeading', key: none },
  AlbumDetails: { kind: 'AlbumDetails', key: (props) => text(props.name) },
  PlaylistDetails: { kind: 'PlaylistDetails', key: id },
  TopHeader: { kind: 'TopHeader', key: none },
  EachAlbumCard: { kind: 'EachAlbumCard', key: id },
  EachPlaylistCard: { kind: 'EachPlaylistCard', key: id },
  DisplayTopGenres: { kind: 'DisplayTopGenres', key: none },
  EachMomentsandGenres: { kind: 'EachMomentsandGenres', key: (props) => text(props.text) },
  Playlist: { kind: 'Playlist', key: routeId },
  Album: { kind: 'Album', key: routeId },
  LoadedCarousel: { kind: 'HorizontalScrollSongs', key: id },
  PlaylistTopHeader: { kind: 'PlaylistTopHeader', key: (props) => text(props.url) },
  EachSongCard: { kind: 'EachSongCard', key: id },
  // views/player (and the tab bar, in app/navigation)
  ProgressBar: { kind: 'ProgressBar', key: none },
  GetLyricsButton: { kind: 'GetLyricsButton', key: none },
  EachTab: { kind: 'EachTab', key: (props) => text(props.routeName) },
  CustomTabBar: { kind: 'CustomTabBar', key: none },
  QueueBottomSheet: { kind: 'QueueBottomSheet', key: none },
  RepeatSongButton: { kind: 'RepeatSongButton', key: none },
  QueueRenderSongs: { kind: 'QueueRenderSongs', key: none },
  PlayPauseButton: {
    kind: 'PlayPauseButton',
    key: (props) => (props.isFullScreen === true ? 'full' : 'mini'),
  },
  BottomSheetMusic: { kind: 'BottomSheetMusic', key: none },
  FullScreenMusic: { kind: 'FullScreenMusic', key: none },
  Backdrop: { kind: 'FullScreenBackdrop', key: none },
  PlayerArtwork: { kind: 'FullScreenArtwork', key: none },
  MiniProgressLine: { kind: 'MiniProgressLine', key: none },
  MinimizedMusic: { kind: 'MinimizedMusic', key: none },
  EachSongQueue: { kind: 'EachSongQueue', key: (props) => String(props.index) },
  MarkedQueuePicture: { kind: 'QueuePicture', key: (props) => String(props.index) },
  // Placed once the sheet it draws has been told so (its `placed`); the stand-in until then.
  PlayerSheet: {
    kind: 'PlayerSheet',
    key: (_props, fiber) => (sheetPlaced(fiber) ? 'placed' : 'stand-in'),
  },
  LikeSongButton: { kind: 'LikeSongButton', key: none },
};

function sheetPlaced(fiber: Fiber): boolean {
  for (let child = fiber.child; child; child = child.sibling) {
    const props = child.memoizedProps;
    if (props && 'onPlaced' in props) return props.placed === true;
  }
  return false;
}

/** The component's name, for the kinds of fiber a view is drawn by. */
function nameOf(fiber: Fiber): string | undefined {
  const type = fiber.type as
    | { displayName?: string; name?: string; render?: { displayName?: string; name?: string } }
    | undefined;
  if (!type) return undefined;
  if (fiber.tag === FunctionComponent || fiber.tag === SimpleMemoComponent)
    return type.displayName ?? type.name;
  if (fiber.tag === ForwardRef) return type.render?.displayName ?? type.render?.name;
  return undefined;
}

function countFiber(fiber: Fiber, counts: Record<string, number>): void {
  const name = nameOf(fiber);
  const counted = name === undefined ? undefined : Counted[name];
  if (!counted) return;
  const key = `${counted.kind}:${counted.key(fiber.memoizedProps ?? {}, fiber)}`;
  counts[key] = (counts[key] ?? 0) + 1;
}

/** Counts the fibers of `fiber`'s subtree that rendered in the commit just made. */
function walk(fiber: Fiber, counts: Record<string, number>): void {
  // Iterative over siblings and an explicit stack: app trees are deep.
  const stack: Fiber[] = [fiber];
  while (stack.length > 0) {
    const next = stack.pop()!;
    const previous = next.alternate;
    if (previous === null || (next.flags & PerformedWork) !== 0) countFiber(next, counts);
    // Children the commit did not touch are the previous tree's: nothing under them ran.
    if (previous !== null && next.child === previous.child) continue;
    for (let child = next.child; child; child = child.sibling) stack.push(child);
  }
}

interface DevToolsHook {
  renderers: Map<number, unknown>;
  supportsFiber: boolean;
  isDisabled: boolean;
  inject(renderer: unknown): number;
  onCommitFiberRoot(rendererId: number, root: FiberRoot): void;
  onCommitFiberUnmount(): void;
  onPostCommitFiberRoot(): void;
  onScheduleFiberRoot(): void;
  checkDCE(): void;
}

const hookName = '__REACT_DEVTOOLS_GLOBAL_HOOK__';
const host = globalThis as unknown as Record<string, DevToolsHook | undefined>;
if (host[hookName] === undefined) {
  let nextId = 1;
  const hook: DevToolsHook = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      const rendererId = nextId++;
      hook.renderers.set(rendererId, renderer);
      return rendererId;
    },
    onCommitFiberRoot(_rendererId, root) {
      const counts = globalThis.__QUAVIRA_RENDER_COUNTS__;
      if (counts !== undefined) walk(root.current, counts);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
  host[hookName] = hook;
}

export {};
