/**
 * Everything the first feed card does not need: the other screens, the overlays, the
 * realtime layer and the UI kit sheet. The app fetches it as one bundle, through
 * `loadDeferred` alone: code that two fetched bundles shared would be moved into a bundle
 * that the page loads at start, so everything fetched later sits behind this one module.
 */
export * as chat from '../screens/chat';
export * as home from '../screens/home';
export * as login from '../screens/login';
export * as notification from '../screens/notification';
export * as profile from '../screens/profile';
export * as question from '../screens/question';
export * as search from '../screens/search';
export * as setting from '../screens/setting';
export * as overlays from '../components/Overlay/deferredOverlays';
export * as realtime from '../realtime/app';
export { UikitSheet } from '../components/UikitSheet';
