/**
 * What the app takes from the realtime layer, as one module: the app fetches it after
 * start-up, so the socket and its message decoding stay out of the start-up bundle.
 */
export { bindRealtimeServices } from './bindings';
export { ChatOutboxInstance, ConversationSocketFunction, VKSocketInstance } from './index';
export { RealtimeListener } from './RealtimeListener';
