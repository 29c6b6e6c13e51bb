import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, test } from 'vitest';

import { AppName } from '../app/appName';
import { catalogueProblems, checkCatalogue, updatesConfig } from './android-build.cjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const https = {
  EXPO_PUBLIC_PRIMARY_CATALOGUE_URL: 'https://primary.quavira.example',
  EXPO_PUBLIC_SECONDARY_CATALOGUE_URL: 'https://secondary.quavira.example',
  EXPO_PUBLIC_FALLBACK_ARTWORK_URL: 'https://primary.quavira.example/fallback.png',
};
const lan = {
  EXPO_PUBLIC_PRIMARY_CATALOGUE_URL: 'http://192.168.1.20:8080/catalogue/primary',
  EXPO_PUBLIC_SECONDARY_CATALOGUE_URL: 'http://192.168.1.20:8080/catalogue/secondary',
  EXPO_PUBLIC_FALLBACK_ARTWORK_URL: 'http://192.168.1.20:8080/fallback-artwork.png',
};

describe('the catalogue addresses of an Android build', () => {
  test.each<[string, Record<string, string>, RegExp[]]>([
    ['https addresses', https, []],
    ['plain http with the demo setting', { ...lan, QUAVIRA_DEMO_PLAIN_HTTP: '1' }, []],
    ['nothing set', {}, [/PRIMARY.*not set/, /SECONDARY.*not set/, /FALLBACK.*not set/]],
    [
      'plain http without the demo setting',
      lan,
      [/PRIMARY.*plain http.*QUAVIRA_DEMO_PLAIN_HTTP=1/, /SECONDARY/, /FALLBACK/],
    ],
    [
      'a demo setting other than 1',
      { ...lan, QUAVIRA_DEMO_PLAIN_HTTP: 'yes' },
      [/PRIMARY/, /SECONDARY/, /FALLBACK/],
    ],
    [
      'another scheme',
      { ...https, EXPO_PUBLIC_SECONDARY_CATALOGUE_URL: 'ftp://s.example' },
      [/SECONDARY.*must be an https address/],
    ],
    [
      'not an address',
      { ...https, EXPO_PUBLIC_FALLBACK_ARTWORK_URL: 'fallback.png' },
      [/FALLBACK.*not an address/],
    ],
    ['blank', { ...https, EXPO_PUBLIC_PRIMARY_CATALOGUE_URL: '  ' }, [/PRIMARY.*not set/]],
  ])('%s', (_case, env, expected) => {
    const problems = catalogueProblems(env);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
    if (expected.length === 0)
      expect(checkCatalogue(env)).toEqual({ plainHttp: 'QUAVIRA_DEMO_PLAIN_HTTP' in env });
    else expect(() => checkCatalogue(env)).toThrow(/needs the catalogue's https addresses/);
  });
});

describe('the over-the-air update settings', () => {
  const folder = mkdtempSync(join(tmpdir(), 'quavira-updates-'));
  const certificate = join(folder, 'certificate.pem');
  writeFileSync(certificate, '-----BEGIN CERTIFICATE-----\n-----END CERTIFICATE-----\n');

  test('no address: updates are off', () => {
    expect(updatesConfig({}, root)).toEqual({ enabled: false });
  });

  test('an https address and a certificate: signed updates checked at every start', () => {
    const config = updatesConfig(
      {
        QUAVIRA_UPDATES_URL: 'https://updates.quavira.example/api',
        QUAVIRA_UPDATES_CERTIFICATE: certificate,
      },
      root,
    );
    expect(config).toMatchObject({
      enabled: true,
      url: 'https://updates.quavira.example/api',
      checkAutomatically: 'ON_LOAD',
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
    // expo-updates joins the path to the project's folder.
    expect(join(root, config.codeSigningCertificate as string)).toBe(certificate);
  });

  test.each([
    [
      'an address without a certificate',
      { QUAVIRA_UPDATES_URL: 'https://u.example' },
      /QUAVIRA_UPDATES_CERTIFICATE is not/,
    ],
    [
      'a plain-http address',
      { QUAVIRA_UPDATES_URL: 'http://u.example', QUAVIRA_UPDATES_CERTIFICATE: certificate },
      /must be an https address/,
    ],
    [
      'a certificate that is not there',
      {
        QUAVIRA_UPDATES_URL: 'https://u.example',
        QUAVIRA_UPDATES_CERTIFICATE: join(folder, 'none.pem'),
      },
      /names no file/,
    ],
  ])('%s fails the build', (_case, env, message) => {
    expect(() => updatesConfig(env, root)).toThrow(message);
  });
});

describe('the generated Android project', () => {
  /** Runs prebuild offline into a copy of the project; gives the files it wrote. */
  function prebuild(env: Record<string, string>) {
    const copy = mkdtempSync(join(tmpdir(), 'quavira-prebuild-'));
    const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
      cwd: root,
      encoding: 'utf8',
    })
      .split('\n')
      .filter((file) => file !== '' && !file.startsWith('e2e/') && !file.startsWith('server/'));
    for (const file of files) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      try {
        writeFileSync(join(copy, file), readFileSync(join(root, file)));
      } catch {
        // A file deleted in the work tree but not yet in the index.
      }
    }
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: 'pipe',
    });
    const read = (path: string) =>
      readFileSync(join(copy, 'android', 'app', 'src', 'main', path), 'utf8');
    return { copy, read };
  }

  test('the manifest asks for what the features need, and the host asks for the registered root view', () => {
    const { copy, read } = prebuild({});
    try {
      const manifest = read('AndroidManifest.xml');
      const granted = [
        ...manifest.matchAll(
          /<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g,
        ),
      ].map((match) => match[1]);
      expect(granted).toEqual(
        expect.arrayContaining([
          'android.permission.INTERNET',
          'android.permission.FOREGROUND_SERVICE',
          'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
          'android.permission.POST_NOTIFICATIONS',
          'android.permission.READ_MEDIA_AUDIO',
          'android.permission.WRITE_EXTERNAL_STORAGE',
        ]),
      );
      expect(granted).not.toContain('android.permission.READ_MEDIA_IMAGES');
      expect(granted).not.toContain('android.permission.SYSTEM_ALERT_WINDOW');
      expect(manifest).toMatch(
        /android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/,
      );
      expect(manifest).not.toContain('usesCleartextTraffic');
      expect(manifest).toContain(
        '<meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>',
      );
      const activity = read('java/app/quavira/player/MainActivity.kt');
      expect(activity).toContain(`getMainComponentName(): String = "${AppName.name}"`);
      expect(read('res/values/styles.xml')).toContain('@drawable/quavira_splash');
      const gradle = readFileSync(join(copy, 'android', 'app', 'build.gradle'), 'utf8');
      expect(gradle).toContain("applicationId 'app.quavira.player'");
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  }, 120_000);

  test('the demo setting, and only it, allows plain http', () => {
    const { copy, read } = prebuild({ QUAVIRA_DEMO_PLAIN_HTTP: '1' });
    try {
      expect(read('AndroidManifest.xml')).toContain('android:usesCleartextTraffic="true"');
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  }, 120_000);
});
