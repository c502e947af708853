import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { request as httpsRequest, createServer as createHttpsServer } from 'node:https';
import type { AddressInfo, Server, Socket } from 'node:net';

import { throwawayCertificate } from './certificate';
import type { UploadFunction } from '../services/upload';

/** One request as the test server received it. */
export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
  /** Settles once the answer is over or its connection has closed. */
  readonly closed: Promise<void>;
}

/**
 * What the test server answers: a status with headers and a body, sent whole unless `ending`
 * says otherwise ("stall": the body stops after what is given and the answer never ends;
 * "reset": the connection is torn down right after it; "endless": the body is sent again and
 * again for as long as the client reads). `drop` closes the connection without
 * an answer, `stall` keeps it open without one.
 */
export type Answer =
  | {
      readonly status: number;
      readonly contentType?: string;
      readonly headers?: Readonly<Record<string, string>>;
      readonly body?: string | Buffer;
      readonly ending?: 'stall' | 'reset' | 'endless';
    }
  | { readonly drop: true }
  | { readonly stall: true };

/** The `fetch` of a test server: the part of the platform's `fetch` that the app uses. */
export type TestFetch = (
  url: string,
  init: {
    method: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    redirect?: RequestRedirect;
    signal?: AbortSignal;
  },
) => Promise<Response>;

/** A real server on 127.0.0.1 and a `fetch` that reaches it. */
export interface TestServer {
  /** "127.0.0.1:port", to be given as the host. */
  readonly host: string;
  readonly port: number;
  /** The server's origin, such as "https://127.0.0.1:port". */
  readonly origin: string;
  readonly fetch: TestFetch;
  /**
   * An upload transport over `fetch`: the form encoded as the platform would, sent whole, and
   * its progress told once it has left.
   */
  readonly upload: UploadFunction;
  readonly requests: ReceivedRequest[];
  /** How many connections were ever opened to the server. */
  readonly connectionCount: number;
  /** How many connections are open now. */
  readonly openConnections: number;
  /** Sets the answer to every following request. */
  answer(answer: Answer): void;
  close(): Promise<void>;
}

/**
 * How the test reaches the server. "https": HTTPS with a certificate made for the test run and
 * a `fetch` over `node:https` that trusts exactly that certificate. "node-fetch": Node's own
 * `fetch` (the WHATWG implementation, with its handling of redirects and aborts) over plain
 * HTTP, since it cannot be told to trust a test certificate; the app's "https://" addresses are
 * sent to the same host and port over "http://". Only in plain Node: under jest-expo the global
 * `fetch` is Expo's.
 */
export type TestTransport = 'https' | 'node-fetch';

/** Answers that let any origin in: preflights are answered so and not recorded (a browser's). */
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization,content-type',
  'access-control-allow-methods': 'POST',
};

export async function startTestServer(
  transport: TestTransport = 'https',
  options: { cors?: boolean } = {},
): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  let current: Answer = { status: 200, contentType: 'application/json', body: '{}' };
  const sockets = new Set<Socket>();
  let connectionCount = 0;

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    const closed = new Promise<void>((resolve) => res.on('close', resolve));
    req.on('end', () => {
      if (options.cors === true) {
        for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
        if (req.method === 'OPTIONS') {
          res.writeHead(204).end();
          return;
        }
      }
      requests.push({
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        closed,
      });
      respond(current, req, res);
    });
  };

  let server: Server;
  let fetch: TestFetch;
  if (transport === 'https') {
    const { key, cert } = throwawayCertificate('127.0.0.1');
    server = createHttpsServer({ key, cert }, handle);
    fetch = trustingFetch(cert);
  } else {
    server = createHttpServer(handle);
    fetch = async (url, init) => {
      const { body, ...rest } = init;
      const sent = typeof body === 'string' || body === undefined ? body : new Uint8Array(body);
      const response = await globalThis.fetch(url.replace(/^https:/, 'http:'), {
        ...rest,
        body: sent,
      });
      // The answer's URL as the app asked for it, so only a redirect makes it differ.
      const asked = response.url.replace(/^http:/, 'https:');
      return Object.defineProperty(response, 'url', { value: asked });
    };
  }
  server.on(transport === 'https' ? 'secureConnection' : 'connection', (socket: Socket) => {
    connectionCount++;
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    host: `127.0.0.1:${port}`,
    port,
    origin: `${transport === 'https' ? 'https' : 'http'}://127.0.0.1:${port}`,
    fetch,
    upload: uploadOver(fetch),
    requests,
    get connectionCount() {
      return connectionCount;
    },
    get openConnections() {
      return sockets.size;
    },
    answer: (answer) => {
      current = answer;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

function respond(answer: Answer, req: IncomingMessage, res: ServerResponse): void {
  if ('drop' in answer) {
    req.socket.destroy();
    return;
  }
  if ('stall' in answer) return;
  const headers: Record<string, string> = { ...answer.headers };
  if (answer.contentType !== undefined) headers['content-type'] = answer.contentType;
  const body = answer.body ?? '';
  if (answer.ending === undefined) {
    res.writeHead(answer.status, headers);
    res.end(body);
    return;
  }
  // Sent in chunks without a length, so the client cannot tell the answer is cut short.
  res.writeHead(answer.status, headers);
  res.flushHeaders();
  if (answer.ending === 'endless') {
    const pump = () => {
      while (!res.destroyed && res.write(body.length > 0 ? body : ' '));
      if (!res.destroyed) res.once('drain', pump);
    };
    pump();
    return;
  }
  if (body.length > 0) res.write(body);
  if (answer.ending === 'reset') {
    // Once what was written has left, the connection breaks off.
    setImmediate(() => req.socket.destroy());
  }
}

function uploadOver(fetch: TestFetch): UploadFunction {
  return async ({ url, headers, fields, file, signal, onProgress }) => {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    form.append('file', file.blob ?? new Blob([]), file.name);
    const encoded = new Request('http://form.invalid/', { method: 'POST', body: form });
    const body = Buffer.from(await encoded.arrayBuffer());
    const contentType = encoded.headers.get('content-type') ?? '';
    const response = await fetch(url, {
      method: 'POST',
      headers: { ...headers, 'content-type': contentType },
      body,
      redirect: 'manual',
      signal,
    });
    onProgress(body.length, body.length);
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name] = value;
    });
    return { status: response.status, headers: answerHeaders, text: await response.text(), url };
  };
}

/**
 * A `fetch` over `https.request` that trusts one certificate authority. Like `fetch` with
 * `redirect: 'manual'` it never follows a redirect; an abort destroys the request.
 */
function trustingFetch(ca: string): TestFetch {
  return (url, init) =>
    new Promise<Response>((resolve, reject) => {
      const { signal } = init;
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      const req = httpsRequest(url, { method: init.method, headers: init.headers, ca }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('close', () => {
          if (!res.complete) reject(new Error('The answer broke off'));
        });
        res.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            if (typeof value === 'string') headers.set(name, value);
          }
          const status = res.statusCode ?? 0;
          const body = status === 204 || status === 304 ? null : Buffer.concat(chunks);
          resolve(new Response(body, { status, headers }));
        });
      });
      const abort = () => req.destroy(signal?.reason as Error);
      signal?.addEventListener('abort', abort, { once: true });
      req.on('close', () => signal?.removeEventListener('abort', abort));
      req.on('error', reject);
      req.end(init.body);
    });
}
