import { isJsonObject, type JsonObject, type JsonValue } from '../core/json';
import { parseJson } from '../core/parseJson';

/** What the streaming service needs of a WebSocket: the platform's, or a test's. */
export interface StreamSocket {
  send(data: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
}

/** Opens WebSockets; where they can carry request headers (not in a browser), it says so. */
export interface SocketOpener {
  readonly sendsHeaders: boolean;
  open(url: string, headers: Readonly<Record<string, string>>): StreamSocket;
}

/** A message of a connected channel: its `type` (such as "note") and its body. */
export type ChannelListener = (type: string, body: JsonValue) => void;

/** A change to a captured note: its id, the kind ("reacted", "deleted", …) and the body. */
export type NoteUpdateListener = (noteId: string, type: string, body: JsonObject) => void;

export interface StreamingOptions {
  /** Where the service's own lines go (drops, bad frames); the token never appears in them. */
  readonly log?: (line: string) => void;
  /** A number in [0, 1) for the reconnection delay's jitter. */
  readonly random?: () => number;
}

/** The first wait before reconnecting, doubled after each failed try up to the longest. */
export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_LONGEST_MS = 30_000;
/** After this long without a frame the connection is probed; without an answer, dropped. */
export const SILENCE_PROBE_MS = 60_000;
export const PROBE_ANSWER_MS = 10_000;
/** Frames larger than this are dropped unread: no message the app uses comes near it. */
export const MAX_FRAME_CHARS = 1_000_000;

interface Channel {
  readonly name: string;
  readonly params: JsonObject;
  readonly listener: ChannelListener;
}

/**
 * The signed-in account's one connection to the server's streaming API (`/streaming`): channels
 * connected by id, notes captured for their updates, and the connection kept up. A dropped
 * connection is opened again after a back-off (1 s doubling to 30 s, jittered) with every channel
 * and captured note subscribed anew, and the listeners of `onReconnected` are told, so that
 * lists can fill the gap. Frames it cannot read are dropped with a log line; the connection goes on.
 */
export class StreamingService {
  private socket: StreamSocket | null = null;
  private open = false;
  private running = false;
  private everOpened = false;
  private readonly channels = new Map<string, Channel>();
  private readonly captured = new Map<string, number>();
  private readonly noteListeners = new Set<NoteUpdateListener>();
  private readonly reconnectListeners = new Set<() => void>();
  private serial = 0;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private silenceTimer: ReturnType<typeof setTimeout> | null = null;
  private probeTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly log: (line: string) => void;
  private readonly random: () => number;

  constructor(
    private readonly host: string,
    private readonly token: string,
    /** None where no WebSocket can be had: the connection then never opens. */
    private readonly opener: SocketOpener | null,
    options: StreamingOptions = {},
  ) {
    this.log = options.log ?? (() => {});
    this.random = options.random ?? Math.random;
  }

  /** Whether the connection is open now. */
  get isOpen(): boolean {
    return this.open;
  }

  /** Opens the connection (again, after `stop`). */
  start(): void {
    if (this.running || this.opener === null) return;
    this.running = true;
    this.failures = 0;
    this.connect();
  }

  /** Closes the connection and opens none until `start`; subscriptions are kept for then. */
  stop(): void {
    this.running = false;
    this.clearTimers();
    this.drop();
  }

  /** Connects a channel (`homeTimeline`, `main`, …); the function returned disconnects it. */
  connectChannel(name: string, listener: ChannelListener, params: JsonObject = {}): () => void {
    const id = `c${++this.serial}`;
    this.channels.set(id, { name, params, listener });
    if (this.open) this.sendConnect(id, name, params);
    return () => {
      if (!this.channels.delete(id)) return;
      if (this.open) this.send('disconnect', { id });
    };
  }

  /** Captures a note for its updates, counted: each `captureNote` wants one `releaseNote`. */
  captureNote(id: string): void {
    const count = this.captured.get(id) ?? 0;
    this.captured.set(id, count + 1);
    if (count === 0 && this.open) this.send('subNote', { id });
  }

  releaseNote(id: string): void {
    const count = this.captured.get(id);
    if (count === undefined) return;
    if (count > 1) {
      this.captured.set(id, count - 1);
      return;
    }
    this.captured.delete(id);
    if (this.open) this.send('unsubNote', { id });
  }

  /** How many notes are captured now. */
  get capturedCount(): number {
    return this.captured.size;
  }

  onNoteUpdated(listener: NoteUpdateListener): () => void {
    this.noteListeners.add(listener);
    return () => this.noteListeners.delete(listener);
  }

  /** Told after each reconnection (not the first opening), once everything is subscribed again. */
  onReconnected(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  private connect(): void {
    if (this.opener === null) return;
    const base = `wss://${this.host}/streaming`;
    // A browser's WebSocket sends no headers: there the server takes the token as `i`.
    const url = this.opener.sendsHeaders ? base : `${base}?i=${encodeURIComponent(this.token)}`;
    const headers: Record<string, string> = this.opener.sendsHeaders
      ? { Authorization: `Bearer ${this.token}` }
      : {};
    let socket: StreamSocket;
    try {
      socket = this.opener.open(url, headers);
    } catch (error) {
      this.log(`Error: streaming connection to ${base} failed: ${String(error)}`);
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.opened();
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      this.heard();
      this.receive(event.data);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.log(`Error: streaming connection to ${base} closed`);
      this.drop();
      this.scheduleReconnect();
    };
    socket.onerror = () => {};
  }

  private opened(): void {
    const again = this.everOpened;
    this.open = true;
    this.everOpened = true;
    this.failures = 0;
    for (const [id, channel] of this.channels) this.sendConnect(id, channel.name, channel.params);
    for (const id of this.captured.keys()) this.send('subNote', { id });
    this.heard();
    if (again) for (const listener of [...this.reconnectListeners]) this.guard(listener);
  }

  private drop(): void {
    const socket = this.socket;
    this.socket = null;
    this.open = false;
    this.clearSilence();
    if (socket === null) return;
    socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null;
    try {
      socket.close();
    } catch {
      // Closing a socket that never opened may throw; it is gone either way.
    }
  }

  private scheduleReconnect(): void {
    if (!this.running || this.retryTimer !== null) return;
    const wait = Math.min(RECONNECT_LONGEST_MS, RECONNECT_FIRST_MS * 2 ** this.failures);
    this.failures++;
    // Between three quarters and the whole wait, so that many clients do not come back at once.
    const jittered = Math.round(wait * (0.75 + 0.25 * this.random()));
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.running) this.connect();
    }, jittered);
  }

  /** A frame came: the connection is alive. Silence for a minute gets a probe. */
  private heard(): void {
    this.clearSilence();
    this.silenceTimer = setTimeout(() => this.probe(), SILENCE_PROBE_MS);
  }

  /**
   * Asks the server for an answer (a channel connected with `pong`, then disconnected); none in
   * time drops it. Not `main`: a connection shares it, and the server ignores a second one
   * without a word.
   */
  private probe(): void {
    const id = `probe${++this.serial}`;
    this.send('connect', { channel: 'homeTimeline', id, pong: true });
    this.send('disconnect', { id });
    this.probeTimer = setTimeout(() => {
      this.log('Error: streaming connection gave no answer; connecting again');
      this.drop();
      this.scheduleReconnect();
    }, PROBE_ANSWER_MS);
  }

  private clearSilence(): void {
    if (this.silenceTimer !== null) clearTimeout(this.silenceTimer);
    if (this.probeTimer !== null) clearTimeout(this.probeTimer);
    this.silenceTimer = this.probeTimer = null;
  }

  private clearTimers(): void {
    this.clearSilence();
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private sendConnect(id: string, channel: string, params: JsonObject): void {
    this.send('connect', { channel, id, params });
  }

  private send(type: string, body: JsonObject): void {
    try {
      this.socket?.send(JSON.stringify({ type, body }));
    } catch (error) {
      this.log(`Error: streaming message not sent: ${String(error)}`);
    }
  }

  private receive(data: unknown): void {
    if (typeof data !== 'string') return this.log('Error: streaming frame is not text');
    if (data.length > MAX_FRAME_CHARS) {
      return this.log(`Error: streaming frame of ${data.length} characters dropped`);
    }
    let message: JsonValue;
    try {
      message = parseJson(data);
    } catch (error) {
      return this.log(`Error: ${String(error)}`);
    }
    if (!isJsonObject(message) || !isJsonObject(message.body)) {
      return this.log('Error: streaming frame is not a message');
    }
    const { type, body } = message;
    if (type === 'channel') return this.receiveChannel(body);
    if (type === 'noteUpdated') return this.receiveNoteUpdate(body);
    // The answer to a probe: the connection is alive, which `heard` has noted.
    if (type === 'connected') return;
    this.log(`Error: streaming message of an unknown kind: ${String(type)}`);
  }

  private receiveChannel(body: JsonObject): void {
    const channel = typeof body.id === 'string' ? this.channels.get(body.id) : undefined;
    if (channel === undefined || typeof body.type !== 'string') return;
    const { type } = body;
    this.guard(() => channel.listener(type, body.body ?? null));
  }

  private receiveNoteUpdate(body: JsonObject): void {
    const { id, type } = body;
    const update = body.body ?? {};
    if (typeof id !== 'string' || typeof type !== 'string' || !isJsonObject(update)) {
      return this.log('Error: streaming note update without id, kind or body');
    }
    if (!this.captured.has(id)) return;
    for (const listener of [...this.noteListeners]) this.guard(() => listener(id, type, update));
  }

  /** A listener's failure is logged and does not stop the connection or the other listeners. */
  private guard(run: () => void): void {
    try {
      run();
    } catch (error) {
      this.log(`Error: ${String(error)}`);
    }
  }
}
