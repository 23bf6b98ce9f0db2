// Lets the store's modules load under plain Node for benchmarks: the few React Native and
// Expo modules they reach at load time are replaced by inert stand-ins.
const Module = require('module');

// Redux and React run their development checks on every dispatch otherwise.
process.env.NODE_ENV = 'production';

const stubs = {
  'react-native': {
    Platform: { OS: 'web', select: (options) => options.web ?? options.default },
    StyleSheet: { create: (styles) => styles, hairlineWidth: 1, flatten: (style) => style },
    Dimensions: { get: () => ({ width: 375, height: 812, scale: 2, fontScale: 1 }) },
    PixelRatio: { get: () => 2, roundToNearestPixel: (n) => n },
    StatusBar: { currentHeight: 0 },
    NativeModules: {},
  },
  'react-native-safe-area-context': {
    initialWindowMetrics: {
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: 375, height: 812 },
    },
  },
  'expo-constants': { __esModule: true, default: { expoConfig: { extra: {} } } },
};

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  const name = Object.keys(stubs).find((s) => request === s || request.startsWith(`${s}/`));
  return name ? `stub:${name}` : resolve.call(this, request, parent, ...rest);
};
for (const [name, exports] of Object.entries(stubs)) {
  const stub = new Module(`stub:${name}`);
  stub.exports = exports;
  stub.loaded = true;
  require.cache[`stub:${name}`] = stub;
}
