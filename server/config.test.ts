import { join } from 'node:path';

import { describe, expect, test } from 'vitest';

import { ConfigError, loadConfig } from './config';
import { DefaultSongCount } from './seed/catalogue';

const root = '/srv/quavira';

describe('loadConfig', () => {
  test('defaults: 127.0.0.1:8080, dist/web, .data, quiet', () => {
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
    expect(() => loadConfig(env, argv, root)).toThrow(ConfigError);
    expect(() => loadConfig(env, argv, root)).toThrow(message);
  });
});
