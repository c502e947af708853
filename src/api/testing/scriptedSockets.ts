import type { JsonObject } from '../core/json';
import type { SocketOpener, StreamSocket } from '../services/StreamingService';

/** A WebSocket whose server side the test plays: it records what was sent and sends frames. */
export class ScriptedSocket implements StreamSocket {
  readonly sent: JsonObject[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;

  constructor(
    readonly url: string,
    readonly headers: Readonly<Record<string, string>>,
  ) {}

  send(data: string): void {
    this.sent.push(JSON.parse(data) as JsonObject);
  }

  close(): void {
    this.closed = true;
  }

  /** The server takes the connection. */
  accept(): void {
    this.onopen?.();
  }

  /** A frame from the server: a message (sent as JSON) or any text as it stands. */
  frame(message: unknown): void {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }

  /** A channel's message, as the server wraps it. */
  channel(id: string, type: string, body: unknown): void {
    this.frame({ type: 'channel', body: { id, type, body } });
  }

  /** The connection is gone (network, server restart). */
  drop(): void {
    this.onclose?.();
  }

  /** What was sent of a type, such as "connect" or "subNote", by their bodies. */
  sentOf(type: string): JsonObject[] {
    return this.sent.filter((message) => message.type === type).map((m) => m.body as JsonObject);
  }
}

/** Opens scripted sockets and keeps every one it opened, newest last. */
export function scriptedSockets(sendsHeaders = true) {
  const opened: ScriptedSocket[] = [];
  const opener: SocketOpener = {
    sendsHeaders,
    open: (url, headers) => {
      const socket = new ScriptedSocket(url, headers);
      opened.push(socket);
      return socket;
    },
  };
  return { opener, opened, last: () => opened[opened.length - 1] };
}
