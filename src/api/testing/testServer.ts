import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpsRequest, createServer, type Server } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FetchFunction } from '../services/ApiService';

/** One request as the test server received it. */
export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
}

/** What the test server answers; `drop` closes the connection without an answer. */
export type Answer =
  | { readonly status: number; readonly contentType?: string; readonly body?: string }
  | { readonly drop: true };

/**
 * A real HTTPS server on 127.0.0.1 with a self-signed certificate made for the test run, and a
 * `fetch` that trusts exactly that certificate.
 */
export interface TestServer {
  /** "127.0.0.1:port", to be given as the host. */
  readonly host: string;
  readonly port: number;
  readonly fetch: FetchFunction;
  readonly requests: ReceivedRequest[];
  /** Sets the answer to every following request. */
  answer(answer: Answer): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const { key, cert } = makeCertificate();
  const requests: ReceivedRequest[] = [];
  let current: Answer = { status: 200, contentType: 'application/json', body: '{}' };
  const sockets = new Set<Socket>();

  const server: Server = createServer({ key, cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const answer = current;
      if ('drop' in answer) {
        req.socket.destroy();
        return;
      }
      const headers =
        answer.contentType === undefined ? {} : { 'content-type': answer.contentType };
      res.writeHead(answer.status, headers);
      res.end(answer.body ?? '');
    });
  });
  server.on('secureConnection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    host: `127.0.0.1:${port}`,
    port,
    fetch: trustingFetch(cert),
    requests,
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

function makeCertificate(): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'tindral-cert-'));
  try {
    const keyFile = join(dir, 'key.pem');
    const certFile = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        keyFile,
        '-out',
        certFile,
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A `fetch` over `https.request` that trusts one certificate authority. */
function trustingFetch(ca: string): FetchFunction {
  return (url, init) =>
    new Promise<Response>((resolve, reject) => {
      const req = httpsRequest(url, { method: init.method, headers: init.headers, ca }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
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
      req.on('error', reject);
      req.end(init.body);
    });
}
