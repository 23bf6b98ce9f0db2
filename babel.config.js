module.exports = function (api) {
  // Jest runs the modules as CommonJS: there a lazily imported screen or overlay becomes a
  // deferred require (the app's own bundles keep import() for their lazy chunks).
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
