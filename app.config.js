// The app's configuration: app.json, plus what an Android build takes from its settings
// (scripts/android-build.cjs): the update service's address and code-signing certificate,
// plain http only for a demo catalogue, the root view's name and the start window.
const android = require('./scripts/android-build.cjs');

module.exports = ({ config }) => {
  let result = {
    ...config,
    updates: { ...config.updates, ...android.updatesConfig(process.env, __dirname) },
  };
  result = android.withRootViewName(result);
  result = android.withPlainHttp(result, android.allowsPlainHttp(process.env));
  result = android.withSplash(result, { logo: './Images/logo.png', background: '#101010' });
  return result;
};
