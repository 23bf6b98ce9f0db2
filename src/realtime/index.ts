import { settings } from '../platform/settings';
import { createConversationSocketFunction } from './ConversationSocketFunction';
import { createChatOutbox } from './outbox';
import { VKSocket } from './VKSocket';

export { BOARDCAST_TYPE, MESSAGE_CASE } from './constants';
export type { SocketMessage } from './envelope';
export type { ObjectForm } from './objectForm';
export type { ChatOutbox, OutboxEntry } from './outbox';
export { VKSocket } from './VKSocket';

/** The app's one realtime client; its token source is bound at start (see bindings.ts). */
export const VKSocketInstance = new VKSocket({ socketUrl: () => settings.socketUrl });

export const ConversationSocketFunction = createConversationSocketFunction(() => VKSocketInstance);

/** Sent chat messages waiting for their server copy; as many as the socket would hold. */
export const ChatOutboxInstance = createChatOutbox({ sink: () => VKSocketInstance, limit: 50 });
