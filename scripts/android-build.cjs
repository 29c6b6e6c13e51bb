// The Android build's settings and the changes it makes to the generated Android project.
// Read by app.config.js (prebuild, the Gradle build's bundling) and metro.config.js (every
// Android bundle), so a wrong setting fails the build with a clear message, not the phone.
const { copyFileSync, existsSync, mkdirSync, writeFileSync } = require('node:fs');
const { isAbsolute, join, relative, resolve } = require('node:path');

const {
  withAndroidColors,
  withAndroidManifest,
  withAndroidStyles,
  withDangerousMod,
  withMainActivity,
  AndroidConfig,
} = require('expo/config-plugins');

/** The build-time addresses the app reads (platform/config); a phone has no page to fall back on. */
const CatalogueSettings = [
  'EXPO_PUBLIC_PRIMARY_CATALOGUE_URL',
  'EXPO_PUBLIC_SECONDARY_CATALOGUE_URL',
  'EXPO_PUBLIC_FALLBACK_ARTWORK_URL',
];
/** "1" lets a demo build reach its catalogue over plain http (a laptop on the same network). */
const PlainHttpSetting = 'QUAVIRA_DEMO_PLAIN_HTTP';
/** The update server's address; left unset, the build has over-the-air updates turned off. */
const UpdatesUrlSetting = 'QUAVIRA_UPDATES_URL';
/** Path of the publisher's code-signing certificate (PEM), kept outside the repository. */
const UpdatesCertificateSetting = 'QUAVIRA_UPDATES_CERTIFICATE';
/** The key id the publisher signs under (expo-updates' `keyid`), "main" when unset. */
const UpdatesKeyIdSetting = 'QUAVIRA_UPDATES_KEY_ID';

const text = (value) => (typeof value === 'string' ? value.trim() : '');

/** Whether the demo setting allows plain-http catalogue addresses. */
function allowsPlainHttp(env) {
  return text(env[PlainHttpSetting]) === '1';
}

/** What is wrong with the catalogue addresses of an Android build: one line each, none when fine. */
function catalogueProblems(env) {
  const plainHttp = allowsPlainHttp(env);
  const problems = [];
  for (const name of CatalogueSettings) {
    const value = text(env[name]);
    if (value === '') {
      problems.push(`${name} is not set (a phone has no page address to fall back on).`);
      continue;
    }
    let url;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is not an address: ${JSON.stringify(value)}.`);
      continue;
    }
    if (url.protocol === 'https:' || (url.protocol === 'http:' && plainHttp)) continue;
    problems.push(
      url.protocol === 'http:'
        ? `${name} is plain http (${value}): Android refuses it. Give an https address, or set ${PlainHttpSetting}=1 for a demo catalogue on the local network.`
        : `${name} must be an https address, not ${value}.`,
    );
  }
  return problems;
}

/** Throws one error listing every problem of the catalogue addresses; gives the plain-http choice. */
function checkCatalogue(env) {
  const problems = catalogueProblems(env);
  if (problems.length > 0) {
    throw new Error(
      `The Android build needs the catalogue's https addresses:\n  - ${problems.join('\n  - ')}`,
    );
  }
  return { plainHttp: allowsPlainHttp(env) };
}

/**
 * The `updates` section of the app config. With no update address, updates are off. With one,
 * the code-signing certificate is required: expo-updates then installs only updates whose
 * signature verifies against it, and no unsigned build can reach a phone.
 */
function updatesConfig(env, projectRoot) {
  const url = text(env[UpdatesUrlSetting]);
  const certificate = text(env[UpdatesCertificateSetting]);
  if (url === '') return { enabled: false };
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`${UpdatesUrlSetting} is not an address: ${JSON.stringify(url)}.`);
  }
  if (parsed.protocol !== 'https:') {
    throw new Error(`${UpdatesUrlSetting} must be an https address, not ${url}.`);
  }
  if (certificate === '') {
    throw new Error(
      `${UpdatesUrlSetting} is set but ${UpdatesCertificateSetting} is not: updates are installed only when signed, so give the path of the publisher's code-signing certificate (the PEM of the public certificate; the private key never goes into the build).`,
    );
  }
  const path = isAbsolute(certificate) ? certificate : resolve(projectRoot, certificate);
  if (!existsSync(path)) {
    throw new Error(`${UpdatesCertificateSetting} names no file: ${path}.`);
  }
  return {
    enabled: true,
    url,
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
    // expo-updates reads the certificate relative to the project.
    codeSigningCertificate: relative(projectRoot, path),
    codeSigningMetadata: {
      keyid: text(env[UpdatesKeyIdSetting]) || 'main',
      alg: 'rsa-v1_5-sha256',
    },
  };
}

/** The Android host asks for the root view by the app's name, which the entry registers. */
function withRootViewName(config) {
  return withMainActivity(config, (mod) => {
    const pattern = /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/;
    if (!pattern.test(mod.modResults.contents)) {
      throw new Error('MainActivity: getMainComponentName was not found; the template changed.');
    }
    mod.modResults.contents = mod.modResults.contents.replace(
      pattern,
      `$1${JSON.stringify(config.name)}`,
    );
    return mod;
  });
}

/** Plain http only when the demo setting asks for it (Android refuses it by default). */
function withPlainHttp(config, allowed) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    if (allowed) application.$['android:usesCleartextTraffic'] = 'true';
    else delete application.$['android:usesCleartextTraffic'];
    return mod;
  });
}

const SplashDrawable = 'quavira_splash';
const SplashLogo = 'quavira_splash_logo';

/** The start window: the logo of Images/ centred on the app's background colour. */
function withSplash(config, { logo, background }) {
  config = withAndroidColors(config, (mod) => {
    AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'quavira_splash_background',
      value: background,
    });
    return mod;
  });
  config = withAndroidStyles(config, (mod) => {
    const style = mod.modResults.resources.style?.find(
      (entry) => entry.$.name === 'Theme.App.SplashScreen',
    );
    if (!style) throw new Error('styles.xml: Theme.App.SplashScreen was not found.');
    style.item = (style.item ?? []).filter((item) => item.$.name !== 'android:windowBackground');
    style.item.push({ $: { name: 'android:windowBackground' }, _: `@drawable/${SplashDrawable}` });
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      mkdirSync(join(res, 'drawable-nodpi'), { recursive: true });
      copyFileSync(
        resolve(mod.modRequest.projectRoot, logo),
        join(res, 'drawable-nodpi', `${SplashLogo}.png`),
      );
      writeFileSync(
        join(res, 'drawable', `${SplashDrawable}.xml`),
        '<layer-list xmlns:android="http://schemas.android.com/apk/res/android">\n' +
          '  <item android:drawable="@color/quavira_splash_background"/>\n' +
          `  <item><bitmap android:gravity="center" android:src="@drawable/${SplashLogo}"/></item>\n` +
          '</layer-list>\n',
      );
      return mod;
    },
  ]);
}

module.exports = {
  CatalogueSettings,
  PlainHttpSetting,
  UpdatesUrlSetting,
  UpdatesCertificateSetting,
  UpdatesKeyIdSetting,
  allowsPlainHttp,
  catalogueProblems,
  checkCatalogue,
  updatesConfig,
  withRootViewName,
  withPlainHttp,
  withSplash,
};
