/**
 * Values fixed when the app is built. Each may be set through a build-time environment
 * variable; left unset, it points at the demo catalogue on the address the app was opened
 * from, so one web build works on this machine and on a phone on the same network. An Android
 * build has no such address: its bundling stops unless the three addresses are set, https
 * (scripts/android-build.cjs, docs/android.md).
 */

import { DemoPaths } from '../../shared/demoPaths';

export { DemoPaths };

function pageOrigin(): string {
  // Web-only: the page's own origin. Off the web (unit tests, native) there is none.
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080';
}

function fromBuild(value: string | undefined, fallbackPath: string): string {
  const chosen = value && value.trim() !== '' ? value.trim() : pageOrigin() + fallbackPath;
  return chosen.replace(/\/+$/, '');
}

// Expo inlines `process.env.EXPO_PUBLIC_*` into the bundle at build time; each must be read
// by its full literal name for that to happen.
/** Base address of the primary catalogue server (paths under `/api/`). */
export const PrimaryCatalogueUrl = fromBuild(
  process.env.EXPO_PUBLIC_PRIMARY_CATALOGUE_URL,
  DemoPaths.primary,
);
/** Base address of the secondary catalogue server (playlist search and home modules). */
export const SecondaryCatalogueUrl = fromBuild(
  process.env.EXPO_PUBLIC_SECONDARY_CATALOGUE_URL,
  DemoPaths.secondary,
);
/** Artwork shown when a track or song has none. */
export const FallbackArtworkUrl = fromBuild(
  process.env.EXPO_PUBLIC_FALLBACK_ARTWORK_URL,
  DemoPaths.fallbackArtwork,
);

/** Milliseconds a catalogue request may take before it fails (build-time setting, 15 s by default). */
export const CatalogueTimeoutMs = positiveNumber(
  process.env.EXPO_PUBLIC_CATALOGUE_TIMEOUT_MS,
  15_000,
);

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(parsed) && parsed > 0
    ? parsed
    : fallback;
}

/** A build-time text setting: the trimmed value when one is set, else the default. */
function textSetting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

// The about page's values. The defaults are the project's own name and addresses under the
// reserved ".example" domain; a build for a real deployment sets its own. Links are not
// checked here: the about page opens only https: and mailto: links and logs any other.
/** The name shown under "Developed By" on the about page. */
export const DeveloperName = textSetting(process.env.EXPO_PUBLIC_DEVELOPER_NAME, 'Quavira');
/** The contact e-mail address shown on the about page's feature-request card. */
export const ContactEmail = textSetting(
  process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  'hello@quavira.example',
);
/** The developer's profile on a code-hosting service (the "Github" button). */
export const CodeHostingProfileUrl = textSetting(
  process.env.EXPO_PUBLIC_CODE_HOSTING_PROFILE_URL,
  'https://code.quavira.example/quavira',
);
/** The developer's profile on a professional network (the "LinkedIn" button). */
export const ProfessionalProfileUrl = textSetting(
  process.env.EXPO_PUBLIC_PROFESSIONAL_PROFILE_URL,
  'https://work.quavira.example/quavira',
);
/** The developer's profile on a photo-sharing service (the "Instagram" button). */
export const PhotoSharingProfileUrl = textSetting(
  process.env.EXPO_PUBLIC_PHOTO_SHARING_PROFILE_URL,
  'https://photos.quavira.example/quavira',
);
/** The invite link of the community chat group (the "Telegram" card). */
export const ChatGroupInviteUrl = textSetting(
  process.env.EXPO_PUBLIC_CHAT_GROUP_INVITE_URL,
  'https://chat.quavira.example/join/quavira',
);
/** The link of the community messaging channel (the "Whatsapp" card). */
export const MessagingChannelUrl = textSetting(
  process.env.EXPO_PUBLIC_MESSAGING_CHANNEL_URL,
  'https://channel.quavira.example/quavira',
);
/** The project's source repository (the card titled "Quavira"). */
export const RepositoryUrl = textSetting(
  process.env.EXPO_PUBLIC_REPOSITORY_URL,
  'https://code.quavira.example/quavira/quavira',
);

/** localStorage key of the browser tests' sleep-timer timing (see `testSetting`). */
export const SleepTimerTestKey = 'quavira.test.sleepTimer';

// Web: read from localStorage; Android: never set (browser tests only).
export { testSetting } from './testSetting';
