// Metro, as Expo sets it up, with inline requires: a module's code runs when it is first used
// rather than when the bundle starts, so the splash is drawn before the screens behind it run.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
