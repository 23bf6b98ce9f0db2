import { settings } from '../platform/settings';

/** Backend addresses; both come from the build's settings. */
export const EndpointConfig = {
  BaseUrl: settings.backendUrl,
  SocketUrl: settings.socketUrl,
} as const;
