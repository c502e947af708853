import type { StreamSocket } from '@/api';

/** The streaming service's view of a platform WebSocket: its events handed on as they come. */
export function streamSocket(socket: WebSocket): StreamSocket {
  const adapted: StreamSocket = {
    send: (data) => socket.send(data),
    close: () => socket.close(),
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  };
  socket.onopen = () => adapted.onopen?.();
  socket.onmessage = (event) => adapted.onmessage?.({ data: event.data });
  socket.onclose = () => adapted.onclose?.();
  socket.onerror = () => adapted.onerror?.();
  return adapted;
}
