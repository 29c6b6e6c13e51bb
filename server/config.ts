import { isAbsolute, join, resolve } from 'node:path';

import { CatalogueAddressSettings, catalogueOriginsOf } from '../shared/pageHeaders';
import { DefaultSongCount } from './seed/catalogue';

export const LogLevels = ['silent', 'fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const;
export type LogLevelName = (typeof LogLevels)[number];

/** Settings of one server process, checked before anything starts. */
export interface ServerConfig {
  host: string;
  port: number;
  /** Folder of the exported web app. */
  appDir: string;
  /** Folder holding the database and the media cache. */
  dataDir: string;
  databaseFile: string;
  mediaDir: string;
  songs: number;
  logLevel: LogLevelName;
  /** Origin every absolute link is built on; unset, links follow the machine's own names. */
  publicUrl?: string;
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

function wholeNumber(name: string, text: string, min: number, max: number): number {
  if (!/^\d+$/.test(text.trim()))
    throw new ConfigError(`${name} must be a whole number, not "${text}"`);
  const value = Number(text);
  if (value < min || value > max)
    throw new ConfigError(`${name} must be between ${min} and ${max}, not ${value}`);
  return value;
}

/** The origin (scheme, host, port) of an http or https address, or a ConfigError. */
function webOrigin(name: string, text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new ConfigError(`${name} is not an address: "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new ConfigError(`${name} must be an http or https address, not "${text}"`);
  return url.origin;
}

/**
 * Origins of the catalogues the app was built against (the EXPO_PUBLIC_* addresses of the web
 * build), for the pages' Content-Security-Policy; addresses that are not http(s) are left out.
 */
export function catalogueOrigins(env: Record<string, string | undefined>): string[] {
  return catalogueOriginsOf(CatalogueAddressSettings.map((name) => env[name]));
}

/** Names databases after their size, so a benchmark catalogue never replaces the default one. */
export function databaseFileFor(dataDir: string, songs: number): string {
  return join(dataDir, songs === DefaultSongCount ? 'catalogue.db' : `catalogue-${songs}.db`);
}

/**
 * Reads the settings from the environment (PORT, HOST, QUAVIRA_WEB_DIR, QUAVIRA_DATA_DIR,
 * QUAVIRA_SONGS, LOG_LEVEL, QUAVIRA_PUBLIC_URL) and the command line, which wins: --port N,
 * --host H, --lan (listen on every address), --app-dir D, --data-dir D, --songs N,
 * --log-level L, --public-url U.
 */
export function loadConfig(
  env: Record<string, string | undefined>,
  argv: readonly string[],
  root: string,
): ServerConfig {
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] ?? '';
    if (arg === '--lan') {
      flags.set('host', '0.0.0.0');
      continue;
    }
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    if (!match || !match[1]) throw new ConfigError(`Unknown argument "${arg}"`);
    const name = match[1];
    if (
      !['port', 'host', 'app-dir', 'data-dir', 'songs', 'log-level', 'public-url'].includes(name)
    ) {
      throw new ConfigError(`Unknown option --${name}`);
    }
    const value = match[2] ?? argv[i + 1];
    if (match[2] === undefined) i += 1;
    if (value === undefined || value === '') throw new ConfigError(`--${name} needs a value`);
    flags.set(name, value);
  }
  const setting = (flag: string, variable: string) => flags.get(flag) ?? env[variable];
  const where = (text: string) => (isAbsolute(text) ? text : resolve(root, text));

  const host = setting('host', 'HOST') ?? '127.0.0.1';
  if (!/^[A-Za-z0-9.:-]+$/.test(host)) throw new ConfigError(`HOST is not an address: "${host}"`);
  const portText = setting('port', 'PORT');
  const port = portText === undefined ? 8080 : wholeNumber('PORT', portText, 0, 65535);
  const songsText = setting('songs', 'QUAVIRA_SONGS');
  const songs =
    songsText === undefined ? DefaultSongCount : wholeNumber('songs', songsText, 200, 2_000_000);
  const level = (setting('log-level', 'LOG_LEVEL') ?? 'silent').toLowerCase();
  if (!(LogLevels as readonly string[]).includes(level)) {
    throw new ConfigError(`LOG_LEVEL must be one of ${LogLevels.join(', ')}, not "${level}"`);
  }
  const dataDir = where(setting('data-dir', 'QUAVIRA_DATA_DIR') ?? '.data');
  const publicText = setting('public-url', 'QUAVIRA_PUBLIC_URL');
  const publicUrl =
    publicText === undefined ? undefined : webOrigin('QUAVIRA_PUBLIC_URL', publicText);
  return {
    ...(publicUrl ? { publicUrl } : {}),
    host,
    port,
    appDir: where(setting('app-dir', 'QUAVIRA_WEB_DIR') ?? 'dist/web'),
    dataDir,
    databaseFile: databaseFileFor(dataDir, songs),
    mediaDir: join(dataDir, 'media'),
    songs,
    logLevel: level as LogLevelName,
  };
}
