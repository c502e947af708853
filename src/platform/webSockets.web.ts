import type { SocketOpener } from '@/api';

import { streamSocket } from './streamSocket';

/** The browser's WebSocket, which sends no request headers of the page's choosing. */
export const webSockets: SocketOpener = {
  sendsHeaders: false,
  open: (url) => streamSocket(new WebSocket(url)),
};
