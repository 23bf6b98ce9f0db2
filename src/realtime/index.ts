import { settings } from '../platform/settings';
import { createConversationSocketFunction } from './ConversationSocketFunction';
import { VKSocket } from './VKSocket';

export { BOARDCAST_TYPE, MESSAGE_CASE } from './constants';
export type { SocketMessage } from './envelope';
export type { ObjectForm } from './objectForm';
export { VKSocket } from './VKSocket';

/** The app's one realtime client; its token source is bound at start (see bindings.ts). */
export const VKSocketInstance = new VKSocket({ socketUrl: () => settings.socketUrl });

export const ConversationSocketFunction = createConversationSocketFunction(() => VKSocketInstance);
