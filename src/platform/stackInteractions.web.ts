import { InteractionManager } from 'react-native';

// Replaces the stack navigator's own `views/InteractionManager` module in the web build
// (metro.config.js). That module reads it off `import * as ReactNative`, and a namespace
// import keeps every export of react-native-web (modal, switch, picker, …) in the start
// bundle; a named import keeps this one.
export { InteractionManager };
