// Metro, as Expo sets it up, with inline requires: a module's code runs when it is first used
// rather than when the bundle starts, so the splash is drawn before the screens behind it run.
const { getDefaultConfig } = require('expo/metro-config');

const { checkCatalogue } = require('./scripts/android-build.cjs');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Every Android bundle (the dev server's, `expo export`, the Gradle build's) first checks the
// catalogue addresses it will carry: a phone has no page address to fall back on, and refuses
// plain http unless the demo setting says so.
let androidChecked = false;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && !androidChecked) {
    const { plainHttp } = checkCatalogue(process.env);
    androidChecked = true;
    if (plainHttp) {
      console.warn(
        'Android build: plain-http catalogue addresses are allowed (QUAVIRA_DEMO_PLAIN_HTTP=1); a demo build only, its traffic is readable on the network.',
      );
    }
  }
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
