/*
 * Checks how settings are derived from an environment, a list of arguments and a root folder, all
 * passed in as plain values, so the tests touch neither the real process nor the disk. Accepted
 * input is compared with the resulting settings, refused input with the error's class and message,
 * and web addresses with the bare origins they are reduced to.
 */
import { join } from 'node:path';

import { describe, expect, test } from 'vitest';

import { catalogueOrigins, ConfigError, loadConfig } from './config';
import { DefaultSongCount } from './seed/catalogue';

const root = '/srv/quavira';

describe('loadConfig', () => {
  test('defaults: 127.0.0.1:8080, dist/web, .data, quiet', () => {
    // The whole object is compared, so a new setting with a default value has to be added here
    // too. The database name carries no count because the song count is the default one.
    expect(loadConfig({}, [], root)).toEqual({
      host: '127.0.0.1',
      port: 8080,
      appDir: join(root, 'dist/web'),
      dataDir: join(root, '.data'),
      databaseFile: join(root, '.data', 'catalogue.db'),
      mediaDir: join(root, '.data', 'media'),
      songs: DefaultSongCount,
      logLevel: 'silent',
    });
  });

  // The second case shows that an argument beats the variable of the same setting. Port 0 must
  // survive as a real value, and a song count other than the default moves the database to a file
  // named after it.
  test.each([
    [{ PORT: '9000' }, [], { port: 9000 }],
    [{ PORT: '9000' }, ['--port', '9100'], { port: 9100 }],
    [{}, ['--port=0'], { port: 0 }],
    [{ HOST: '0.0.0.0' }, [], { host: '0.0.0.0' }],
    [{}, ['--lan'], { host: '0.0.0.0' }],
    [{ LOG_LEVEL: 'INFO' }, [], { logLevel: 'info' }],
    [
      {},
      ['--songs', '100000'],
      { songs: 100000, databaseFile: join(root, '.data', 'catalogue-100000.db') },
    ],
    [{ QUAVIRA_WEB_DIR: '/tmp/web' }, [], { appDir: '/tmp/web' }],
    [{}, ['--data-dir', 'elsewhere'], { mediaDir: join(root, 'elsewhere', 'media') }],
  ])('env %j and arguments %j give %j', (env, argv, expected) => {
    expect(loadConfig(env, argv, root)).toMatchObject(expected);
  });

  // '-1' fails as not being a whole number, since the digits-only check comes before the range
  // check; '70000' passes the first and fails the second. A closing --port has no following
  // argument to take as its value.
  test.each([
    [{ PORT: 'eighty' }, [], /PORT must be a whole number/],
    [{ PORT: '70000' }, [], /PORT must be between 0 and 65535/],
    [{ PORT: '-1' }, [], /PORT must be a whole number/],
    [{}, ['--songs', '10'], /songs must be between/],
    [{ LOG_LEVEL: 'loud' }, [], /LOG_LEVEL must be one of/],
    [{ HOST: 'a host; rm' }, [], /HOST is not an address/],
    [{}, ['--colour'], /Unknown option --colour/],
    [{}, ['serve'], /Unknown argument "serve"/],
    [{}, ['--port'], /--port needs a value/],
  ])('env %j and arguments %j are refused', (env, argv, message) => {
    // Called twice because each toThrow checks one thing: first the class of the error, then its
    // message.
    expect(() => loadConfig(env, argv, root)).toThrow(ConfigError);
    expect(() => loadConfig(env, argv, root)).toThrow(message);
  });
});

describe('public address and catalogue origins', () => {
  // Only scheme, host and port are kept, so the path /app/ is dropped while the explicit port 8080
  // stays.
  test.each([
    [{ QUAVIRA_PUBLIC_URL: 'https://music.example/app/' }, [], 'https://music.example'],
    [{}, ['--public-url', 'http://192.168.1.5:8080'], 'http://192.168.1.5:8080'],
    [{}, [], undefined],
  ])('env %j and arguments %j give the public origin %j', (env, argv, expected) => {
    expect(loadConfig(env, argv, root).publicUrl).toBe(expected);
  });

  // The first and third parse as URLs and are refused for their scheme; the second already fails
  // to parse. Both ways must end in a ConfigError.
  test.each(['ftp://music.example', 'not an address', 'javascript:alert(1)'])(
    'the public address %j is refused',
    (value) => {
      expect(() => loadConfig({ QUAVIRA_PUBLIC_URL: value }, [], root)).toThrow(ConfigError);
    },
  );

  test('catalogue origins come from the build addresses, web addresses only, once each', () => {
    // Port 443 is the default for https and is dropped from the origin, so the first two addresses
    // collapse into one entry. The data: address is skipped without an error.
    expect(
      catalogueOrigins({
        EXPO_PUBLIC_PRIMARY_CATALOGUE_URL: 'https://primary.example/api',
        EXPO_PUBLIC_SECONDARY_CATALOGUE_URL: 'https://primary.example:443/other',
        EXPO_PUBLIC_FALLBACK_ARTWORK_URL: 'data:image/png;base64,xx',
      }),
    ).toEqual(['https://primary.example']);
    expect(catalogueOrigins({})).toEqual([]);
  });
});
