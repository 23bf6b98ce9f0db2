// Tree shaking at export (turned on by the build:web script's variables) needs the
// import/export syntax kept for the serializer instead of turned into requires early.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});
// A dynamic import loads its chunk first and then requires the module. Expo's own loader
// tries the require first on the web, and the module system hands that miss to the global
// error handler as a fatal error before the loader's catch sees it: each first import of a
// chunk would be recorded as a crash.
config.transformer.asyncRequireModulePath = 'metro-runtime/src/modules/asyncRequire';

// Library modules the web build replaces with modules of the app exporting the same names.
const webReplacements = new Map([
  [
    path.join(
      path.dirname(require.resolve('@react-navigation/stack/package.json')),
      'lib/module/views/InteractionManager.js',
    ),
    path.join(__dirname, 'src/platform/stackInteractions.web.ts'),
  ],
]);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  const replacement =
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    webReplacements.get(resolution.filePath);
  return replacement ? { type: 'sourceFile', filePath: replacement } : resolution;
};
module.exports = config;
