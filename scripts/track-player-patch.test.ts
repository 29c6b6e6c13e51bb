// react-native-track-player 4.1.2 is published for the old architecture only, and React Native
// 0.86 runs the new one alone; patches/ carries the fix, applied by patch-package after every
// install. No Kotlin compiler reaches this machine, so this reads the installed sources and fails
// whenever an install left one of the three faults in place.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { describe, expect, test } from 'vitest';

interface Sources {
  /** `module/MusicModule.kt`: the methods JavaScript calls. */
  module: string;
  /** `service/MusicService.kt`: the service that sends the player's events. */
  service: string;
  /** `model/Track.kt`: declares which Bundle fields may be null. */
  track: string;
}

function installedSources(): Sources {
  const require = createRequire(import.meta.url);
  const root = dirname(require.resolve('react-native-track-player/package.json'));
  const kotlin = join(root, 'android/src/main/java/com/doublesymmetry/trackplayer');
  const read = (path: string) => readFileSync(join(kotlin, path), 'utf8');
  return {
    module: read('module/MusicModule.kt'),
    service: read('service/MusicService.kt'),
    track: read('model/Track.kt'),
  };
}

/** The text between the bracket that opens at `open` and the one that closes it. */
function balanced(text: string, open: number, left: string, right: string): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === left) depth++;
    else if (text[i] === right && --depth === 0) return text.slice(open + 1, i);
  }
  throw new Error(`unbalanced ${left}${right} from offset ${open}`);
}

/** The body of `private fun <name>(…) { … }`, or null when there is no such function. */
function functionBody(text: string, name: string): string | null {
  const start = new RegExp(`fun ${name}\\(`).exec(text);
  if (!start) return null;
  const open = start.index + start[0].length - 1;
  const brace = text.indexOf('{', open + balanced(text, open, '(', ')').length + 2);
  return balanced(text, brace, '{', '}');
}

/** What an install would ship broken, one line per fault; empty when patched. */
function trackPlayerFaults({ module, service, track }: Sources): string[] {
  const faults: string[] = [];

  // A method with an expression body returns its expression: `= scope.launch {…}` is a Job,
  // and the interop layer refuses any asynchronous method that is not void.
  const method = /@ReactMethod\s+(?:@\w+(?:\((?:"[^"]*"|[^")])*\))?\s+)*fun\s+(\w+)\s*\(/g;
  const methods = [...module.matchAll(method)];
  if (methods.length === 0) faults.push('no @ReactMethod found');
  for (const found of methods) {
    const open = found.index + found[0].length - 1;
    const after = module.slice(open + balanced(module, open, '(', ')').length + 2);
    if (/^\s*(?::\s*[^={]+)?=/.test(after)) faults.push(`${found[1]} has an expression body`);
  }

  // The new architecture has no ReactNativeHost: reading it throws, and its instance manager
  // never holds a context. Events must go through the context the base service chooses.
  for (const name of ['emit', 'emitList']) {
    const body = functionBody(service, name);
    if (body === null) faults.push(`${name} is missing`);
    else if (
      /reactInstanceManager|reactNativeHost/.test(body) ||
      !/\breact(Context|Host)\b/.test(body)
    )
      faults.push(`${name} sends events without the new architecture's context`);
  }

  // Arguments.fromBundle takes a non-null Bundle in React Native 0.86.
  const nullable = [...track.matchAll(/va[rl]\s+(\w+)\s*:\s*Bundle\?/g)].map((m) => m[1]);
  for (const call of module.matchAll(/Arguments\.fromBundle\(/g)) {
    const argument = balanced(module, call.index + call[0].length - 1, '(', ')').trim();
    if (nullable.some((name) => new RegExp(`\\.${name}$`).test(argument)))
      faults.push(`fromBundle is given the nullable ${argument}`);
  }
  return faults;
}

const track = 'class Track {\n    var originalItem: Bundle?\n    val queueId: Long\n}';
const service = (context: string) => `class MusicService : HeadlessJsTaskService() {
    private fun emit(event: String, data: Bundle? = null) {
        ${context}
            ?.getJSModule(DeviceEventManagerModule.RCTDeviceEventEmitter::class.java)
            ?.emit(event, data?.let { Arguments.fromBundle(it) })
    }

    private fun emitList(event: String, data: List<Bundle> = emptyList()) {
        val payload = Arguments.createArray()
        ${context}
            ?.getJSModule(DeviceEventManagerModule.RCTDeviceEventEmitter::class.java)
            ?.emit(event, payload)
    }
}`;
const patchedService = service('reactContext');
const patchedModule = `class MusicModule {
    @ReactMethod
    fun play(callback: Promise) { scope.launch {
        if (verifyServiceBoundOrReject(callback)) return@launch
        callback.resolve(null)
    } }

    @ReactMethod
    @Deprecated("Backwards compatible function (old android).")
    fun isServiceRunning(callback: Promise) {
        callback.resolve(isServiceBound)
    }

    @ReactMethod
    fun getTrack(index: Int, callback: Promise) { scope.launch {
        callback.resolve(musicService.tracks[index].originalItem?.let { Arguments.fromBundle(it) })
    } }

    @ReactMethod
    fun getProgress(callback: Promise) { scope.launch {
        callback.resolve(Arguments.fromBundle(bundle))
    } }
}`;

describe('the react-native-track-player patch', () => {
  test('the installed library has none of the three faults', () => {
    expect(trackPlayerFaults(installedSources())).toEqual([]);
  });

  test('the patched forms pass', () => {
    expect(trackPlayerFaults({ module: patchedModule, service: patchedService, track })).toEqual(
      [],
    );
  });

  // Each as 4.1.2 ships it.
  test.each([
    [
      'a method returning scope.launch',
      patchedModule.replace(
        'fun play(callback: Promise) { scope.launch {',
        'fun play(callback: Promise) = scope.launch {',
      ),
      ['play has an expression body'],
    ],
    [
      'scope.launch on the line after the =',
      patchedModule.replace(
        'fun getProgress(callback: Promise) { scope.launch {',
        'fun getProgress(callback: Promise) =\n        scope.launch {',
      ),
      ['getProgress has an expression body'],
    ],
    [
      'an annotated method returning scope.launch',
      patchedModule.replace(
        'fun isServiceRunning(callback: Promise) {',
        'fun isServiceRunning(callback: Promise) = scope.launch {',
      ),
      ['isServiceRunning has an expression body'],
    ],
    [
      'the nullable originalItem passed on',
      patchedModule.replace(
        'musicService.tracks[index].originalItem?.let { Arguments.fromBundle(it) }',
        'Arguments.fromBundle(\n            musicService.tracks[musicService.getCurrentTrackIndex()].originalItem\n        )',
      ),
      [
        'fromBundle is given the nullable musicService.tracks[musicService.getCurrentTrackIndex()].originalItem',
      ],
    ],
  ])('finds %s', (_, module, faults) => {
    expect(trackPlayerFaults({ module, service: patchedService, track })).toEqual(faults);
  });

  test.each([
    ['the old instance manager', 'reactNativeHost.reactInstanceManager.currentReactContext'],
    [
      'the host read without the base service',
      '(application as ReactApplication).reactNativeHost.reactInstanceManager.currentReactContext',
    ],
    ['no context at all', 'null'],
  ])('finds events sent through %s', (_, context) => {
    expect(trackPlayerFaults({ module: patchedModule, service: service(context), track })).toEqual([
      "emit sends events without the new architecture's context",
      "emitList sends events without the new architecture's context",
    ]);
  });
});
