import { createServer, request, type Server } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { connect as tlsConnect } from 'node:tls';

import { throwawayCertificate } from '../../../src/api/testing/certificate';

import { SERVER_URL } from './server';

/**
 * A stand-in for the network between the app and the server: an HTTPS and WebSocket proxy on a
 * free local port that hands everything on to the server. A flow points the app at its host and
 * can then cut the line: every connection through it is dropped, and new ones are refused until
 * it is restored.
 */
export interface TlsProxy {
  /** The host to type into the app, "localhost:<port>". */
  readonly host: string;
  /** How many WebSockets went through since it started, cut ones included. */
  readonly webSockets: number;
  /** Drops every connection through the proxy and refuses new ones until `restore`. */
  cut(): void;
  restore(): void;
  close(): Promise<void>;
}

/** Starts a proxy in front of the live server. */
export async function startTlsProxy(target = new URL(SERVER_URL)): Promise<TlsProxy> {
  const port = Number(target.port || 443);
  const upstreamHost = target.host;
  let down = false;
  let webSockets = 0;
  /** Every connection the browser made to the proxy, and every one the proxy made onwards. */
  const open = new Set<Socket>();
  const track = (socket: Socket) => {
    // The onward agent keeps its connections for the next request: one listener each.
    if (open.has(socket)) return;
    open.add(socket);
    socket.on('close', () => open.delete(socket));
  };

  const server: Server = createServer(
    // The browser of the live flows takes any certificate, as it takes the server's own.
    throwawayCertificate('localhost'),
    (incoming, outgoing) => {
      const onward = request(
        {
          host: target.hostname,
          port,
          method: incoming.method,
          path: incoming.url,
          headers: { ...incoming.headers, host: upstreamHost },
          rejectUnauthorized: false,
        },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      onward.on('socket', track);
      onward.on('error', () => outgoing.destroy());
      incoming.pipe(onward);
    },
  );
  server.on('connection', (socket: Socket) => {
    if (down) return socket.destroy();
    track(socket);
  });
  server.on('upgrade', (incoming, client: Socket, head: Buffer) => {
    if (down) return client.destroy();
    webSockets++;
    const upstream = tlsConnect({
      host: target.hostname,
      port,
      servername: target.hostname,
      rejectUnauthorized: false,
      ALPNProtocols: ['http/1.1'],
    });
    track(upstream);
    const lines = [`${incoming.method ?? 'GET'} ${incoming.url ?? '/'} HTTP/1.1`];
    for (let index = 0; index < incoming.rawHeaders.length; index += 2) {
      const name = incoming.rawHeaders[index];
      const value = name.toLowerCase() === 'host' ? upstreamHost : incoming.rawHeaders[index + 1];
      lines.push(`${name}: ${value}`);
    }
    upstream.on('secureConnect', () => {
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) upstream.write(head);
      upstream.pipe(client);
      client.pipe(upstream);
    });
    const end = () => {
      upstream.destroy();
      client.destroy();
    };
    upstream.on('error', end);
    upstream.on('close', end);
    client.on('error', end);
    client.on('close', end);
  });
  // Connections the browser drops midway are not the flow's concern.
  server.on('clientError', (_error, socket) => socket.destroy());

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port: own } = server.address() as AddressInfo;
  return {
    host: `localhost:${own}`,
    get webSockets() {
      return webSockets;
    },
    cut() {
      down = true;
      for (const socket of open) socket.destroy();
    },
    restore() {
      down = false;
    },
    close() {
      down = true;
      for (const socket of open) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
