import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Where the local server keeps its data; the same default the server's build script is given. */
export const STATE_DIR = process.env.MISSKEY_STATE ?? join(tmpdir(), 'tindral-misskey');
/** The tokens the fill script wrote, one native token per test user. */
export const TOKENS_FILE = process.env.MISSKEY_TOKENS ?? join(STATE_DIR, 'tokens.json');
/** The host the app is pointed at, as a user types it. */
export const HOST = `localhost:${process.env.MISSKEY_HTTPS_PORT ?? '8443'}`;
export const SERVER_URL = `https://${HOST}`;

export type Json = Record<string, unknown>;

export interface Account {
  id: string;
  token: string;
  username: string;
}

export type UserName = 'admin' | 'alice' | 'bob' | 'carol' | 'dave' | 'eve';

export const readTokens = (): Record<UserName, Account> =>
  JSON.parse(readFileSync(TOKENS_FILE, 'utf8')) as Record<UserName, Account>;

export interface Answer {
  status: number;
  body: unknown;
}

// The server's certificate is self-signed; only these calls, made by the tests, accept it.
const loopbackAgent = new Agent({ rejectUnauthorized: false });

/** One API call as any client makes it: a JSON POST to `/api/<endpoint>`. */
export function call(endpoint: string, body: Json = {}): Promise<Answer> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${SERVER_URL}/api/${endpoint}`,
      {
        method: 'POST',
        agent: loopbackAgent,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
        },
        timeout: 15_000,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: incoming.statusCode ?? 0,
            body: text === '' ? null : JSON.parse(text),
          });
        });
        incoming.on('error', reject);
      },
    );
    outgoing.on('timeout', () => outgoing.destroy(new Error(`${endpoint}: no answer in 15 s`)));
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/**
 * A file uploaded to the user's drive as any client uploads one: a multipart POST to
 * `drive/files/create`, the token as `i` before the file. The stored file's record.
 */
export function uploadFile(token: string, name: string, type: string, data: Buffer): Promise<Json> {
  const boundary = `----live${Date.now().toString(36)}`;
  const field = (key: string, value: string) =>
    `--${boundary}\r\ncontent-disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`;
  const payload = Buffer.concat([
    Buffer.from(field('i', token) + field('name', name)),
    Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${name}"\r\n` +
        `content-type: ${type}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${SERVER_URL}/api/drive/files/create`,
      {
        method: 'POST',
        agent: loopbackAgent,
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': payload.length,
        },
        timeout: 30_000,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          if ((incoming.statusCode ?? 0) >= 300) {
            reject(new Error(`drive/files/create answered ${incoming.statusCode}: ${text}`));
          } else resolve(JSON.parse(text) as Json);
        });
        incoming.on('error', reject);
      },
    );
    outgoing.on('timeout', () => outgoing.destroy(new Error('drive/files/create: no answer')));
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** A call that must succeed: its answer's body, or an error naming the status and the answer. */
export async function api<T = unknown>(endpoint: string, body: Json = {}): Promise<T> {
  const answer = await call(endpoint, body);
  if (answer.status >= 300) {
    throw new Error(`${endpoint} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  }
  return answer.body as T;
}

/** Whether a Misskey server answers on the URL. */
export async function isUp(): Promise<boolean> {
  try {
    return (await call('meta')).status === 200;
  } catch {
    return false;
  }
}

/** Whether the tokens file is there and its tokens still sign the test users in. */
export async function tokensWork(): Promise<boolean> {
  try {
    const { alice } = readTokens();
    const me = await api<Json>('i', { i: alice.token });
    return me.username === 'alice';
  } catch {
    return false;
  }
}
