// Web builds leave out the worklets' native-only data (the code strings the
// phone's UI runtime needs and the browser never reads); everything else is
// Expo's preset as it stands.
module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', web ? { worklets: false, reanimated: false } : {}]],
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
  };
};
