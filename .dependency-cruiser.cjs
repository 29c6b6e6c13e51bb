// The app's layers, checked on the real import graph: static and dynamic `import()`, `require`
// and type-only imports, at any depth. Layers depend one way,
//   views → playback, stores, catalogue → platform,
// each imported through its index; nothing outside app/ imports app/ (the entry and the root
// view); the demo server and shared/ import nothing of the app's. Tests and benchmarks may
// reach across layers, as they test the insides.

const TestFiles = ['\\.(test|bench)\\.tsx?$', '^e2e/'];
const AppLayers = 'app|playback|catalogue|stores|views|platform';
/** A layer's index: what other layers may import of it. */
const Index = 'index(\\.web|\\.native)?\\.tsx?$';

/** Files of ours, by folder, as the rules below name them. */
const source = (folder) => ({ path: `^${folder}/`, pathNot: TestFiles });

// The song menu reaches playback's download flow through a door of its own beside the index,
// so that the flow loads with the menu's chunk and not with the entry script.
const SongMenuDoor = ['^playback/useSongMenuActions\\.ts$'];

// views/deferred.ts is the index of the views the first screen does not draw (one chunk);
// views/onboarding/shared.ts is the part of the onboarding's index that the settings draw too,
// a door of its own so that the settings' chunk does not carry the slides.
const deepViewTarget = {
  path: '^views/',
  pathNot: [
    '^views/$1/',
    `^views/(common|parts|onboarding)/${Index}`,
    '^views/onboarding/shared\\.ts$',
    '^views/deferred\\.ts$',
  ],
};

module.exports = {
  forbidden: [
    {
      name: 'no-app-from-outside',
      comment:
        'app/ holds the entry and the root view: nothing outside it imports it (a test may, to check a layer against the start-up that uses it).',
      severity: 'error',
      from: { pathNot: ['^app/', '\\.test\\.tsx?$'] },
      to: { path: '^app/' },
    },
    {
      name: 'server-imports-itself-and-shared',
      comment: 'The demo server imports only itself and shared/ (and packages).',
      severity: 'error',
      from: source('server'),
      to: { path: `^(${AppLayers}|e2e|scripts|Images)/` },
    },
    {
      name: 'shared-imports-only-shared',
      comment: 'shared/ is read by the app and the server alike, so it imports neither.',
      severity: 'error',
      from: { path: '^shared/' },
      to: { path: `^(${AppLayers}|server|e2e|scripts|Images)/` },
    },
    {
      name: 'views-direction',
      comment: 'views/ may import playback, stores, catalogue and platform, never app or server.',
      severity: 'error',
      from: source('views'),
      to: { path: '^(app|server)/' },
    },
    {
      name: 'app-direction',
      comment: 'app/ composes the layers; the demo server is not one of them.',
      severity: 'error',
      from: source('app'),
      to: { path: '^server/' },
    },
    {
      name: 'playback-direction',
      comment: 'playback/ sits under the views: it imports stores, catalogue and platform only.',
      severity: 'error',
      from: source('playback'),
      to: { path: '^(views|app|server)/' },
    },
    {
      name: 'stores-direction',
      comment: 'stores/ imports platform only: not the catalogue, playback or views.',
      severity: 'error',
      from: source('stores'),
      to: { path: '^(catalogue|playback|views|app|server)/' },
    },
    {
      name: 'catalogue-direction',
      comment: 'catalogue/ imports platform and shared/ only: not the stores, playback or views.',
      severity: 'error',
      from: source('catalogue'),
      to: { path: '^(stores|playback|views|app|server)/' },
    },
    {
      name: 'platform-direction',
      comment: 'platform/ is the bottom layer: it imports nothing above it.',
      severity: 'error',
      from: source('platform'),
      to: { path: '^(playback|stores|catalogue|views|app|server)/' },
    },
    {
      name: 'through-the-index',
      comment: 'A layer is imported through its index.ts, never a file inside it.',
      severity: 'error',
      from: { path: '^([^/]+)/', pathNot: TestFiles },
      to: {
        path: '^(playback|stores|catalogue)/',
        pathNot: ['^$1/', `^(playback|stores|catalogue)/${Index}`, ...SongMenuDoor],
      },
    },
    {
      name: 'platform-through-the-index',
      comment:
        'A platform layer is imported through its index.ts, by other layers and by its siblings.',
      severity: 'error',
      from: { path: '^(?:platform/)?([^/]+)/', pathNot: TestFiles },
      to: {
        path: '^platform/[^/]+/',
        pathNot: [
          '^platform/$1/',
          `^platform/[^/]+/${Index}`,
          // Plain constants of the kept songs' cache, which the service worker (a bundle of its
          // own, that must not take in the offline store) answers from.
          '^platform/offline/files\\.ts$',
        ],
      },
    },
    {
      name: 'views-common-through-the-index',
      comment: 'The shared view elements are imported through views/common/index.ts.',
      severity: 'error',
      from: { path: '^(?!views/common/)', pathNot: TestFiles },
      to: { path: '^views/common/', pathNot: `^views/common/${Index}` },
    },
    {
      name: 'no-deep-import-between-view-folders',
      comment:
        'A view folder imports another only through its index (views/common, views/parts, views/onboarding).',
      severity: 'error',
      from: { path: '^views/([^/]+)/', pathNot: TestFiles },
      to: deepViewTarget,
    },
    {
      name: 'inspector-only-in-tests',
      comment: "The audio service's inspector reads its insides: tests and benchmarks only.",
      severity: 'error',
      from: { pathNot: TestFiles },
      to: { path: '^platform/audio/inspector' },
    },
    {
      name: 'no-audio-service-in-views',
      comment:
        'Views reach the audio service through playback/ (its actions and hooks), never platform/audio.',
      severity: 'error',
      from: { path: '^views/', pathNot: TestFiles },
      to: { path: '^platform/audio/' },
    },
    {
      name: 'no-download-flow-in-views',
      comment:
        "Views download through the song menu's playback action, never the download layer itself.",
      severity: 'error',
      from: { path: '^views/', pathNot: TestFiles },
      to: { path: '^platform/downloads/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: {
      path: '^(node_modules|dist|\\.data|\\.expo|test-results|playwright-report|public)/',
    },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // The web bundler's order: `./X` is `X.web.ts` where one exists.
    enhancedResolveOptions: {
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.mjs', '.cjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
