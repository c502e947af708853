import type { SocketOpener } from '@/api';

import { streamSocket } from './streamSocket';

/** React Native's WebSocket takes request headers as a third argument, which browsers lack. */
type NativeWebSocket = new (
  url: string,
  protocols: null,
  options: { headers: Record<string, string> },
) => WebSocket;

/** The platform's WebSocket, which on Android and iOS can send request headers. */
export const webSockets: SocketOpener = {
  sendsHeaders: true,
  open: (url, headers) =>
    streamSocket(
      new (WebSocket as unknown as NativeWebSocket)(url, null, { headers: { ...headers } }),
    ),
};
