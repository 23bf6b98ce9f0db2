// Lets the app's store, request layer and realtime code load under plain Node for the
// benchmarks, as the unit tests load them: the outside services in src/platform/ are the
// in-memory ones of src/platform/fakes/ where there is one, and the few React Native and
// Expo packages the rest reaches at load time are inert stand-ins. Everything in between
// (store, reducers, selectors, action creators, request layer, socket client, router,
// outbox) is the app's own code.
//
//   node --require ./bench/support/nodeStubs.cjs bench/<name>.ts
//
// TypeScript is compiled as the app's bundler compiles it, with nothing added: tsx keeps
// every function's name by wrapping each closure the code makes in a call of its own,
// which the web and phone builds never do and which weighs on code that makes closures.
/* global __dirname */
const fs = require('fs');
const Module = require('module');
const path = require('path');
const url = require('url');

const esbuild = require('esbuild');

for (const extension of ['.ts', '.tsx']) {
  require.extensions[extension] = (module, filename) => {
    const { code } = esbuild.transformSync(fs.readFileSync(filename, 'utf8'), {
      loader: extension.slice(1),
      format: 'cjs',
      target: 'node20',
      jsx: 'automatic',
      sourcefile: filename,
      sourcemap: 'inline',
      // A dynamic import of a source file must go through this hook too.
      supported: { 'dynamic-import': false },
    });
    module._compile(code, filename);
  };
}

// Redux and React run their development checks on every dispatch otherwise.
process.env.NODE_ENV = 'production';
globalThis.__DEV__ = false;

const platform = path.resolve(__dirname, '..', '..', 'src', 'platform');
const fakes = path.join(platform, 'fakes');

const subscription = { remove() {} };
const stubs = {
  'react-native': {
    Platform: { OS: 'web', select: (options) => options.web ?? options.default },
    StyleSheet: { create: (styles) => styles, hairlineWidth: 1, flatten: (style) => style },
    Dimensions: {
      get: () => ({ width: 375, height: 812, scale: 2, fontScale: 1 }),
      addEventListener: () => subscription,
    },
    PixelRatio: { get: () => 2, roundToNearestPixel: (n) => n },
    StatusBar: { currentHeight: 0 },
    AppState: { currentState: 'active', addEventListener: () => subscription },
    NativeModules: {},
  },
  'react-native-safe-area-context': {
    initialWindowMetrics: {
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: 375, height: 812 },
    },
  },
  'expo-constants': { __esModule: true, default: { expoConfig: { extra: {} } } },
  '@react-native-async-storage/async-storage': {
    __esModule: true,
    default: {
      getItem: async () => null,
      setItem: async () => {},
      removeItem: async () => {},
      clear: async () => {},
    },
  },
  // The navigation manager takes only the library's plain action builders.
  '@react-navigation/native': {
    get CommonActions() {
      return require('@react-navigation/routers').CommonActions;
    },
  },
  '@react-native-community/netinfo': {
    __esModule: true,
    default: {
      addEventListener: () => () => {},
      fetch: async () => ({ isConnected: true, isInternetReachable: true }),
    },
  },
};

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  // Dynamic imports become requires here, and some name their module by its file address.
  if (request.startsWith('file://')) request = url.fileURLToPath(request);
  const name = Object.keys(stubs).find((s) => request === s || request.startsWith(`${s}/`));
  if (name) return `stub:${name}`;
  const found = resolve.call(this, request, parent, ...rest);
  if (path.dirname(found) !== platform) return found;
  const base = path.basename(found).replace(/\.tsx?$/, '');
  for (const ext of ['.ts', '.tsx']) {
    const fake = path.join(fakes, base + ext);
    if (fs.existsSync(fake)) return fake;
  }
  return found;
};
for (const [name, exports] of Object.entries(stubs)) {
  const stub = new Module(`stub:${name}`);
  stub.exports = exports;
  stub.loaded = true;
  require.cache[`stub:${name}`] = stub;
}
