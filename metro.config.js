// Tree shaking at export (turned on by the build:web script's variables) needs the
// import/export syntax kept for the serializer instead of turned into requires early.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});
module.exports = config;
