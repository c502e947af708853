import { useSyncExternalStore } from 'react';

import { isLoadableMediaUrl } from './mediaUrl';

/**
 * The signed-in server's media proxy as its `meta` names it: its base URL, null when it names
 * none (pictures of other servers then load directly), undefined while it is not known (they
 * then wait: loading them directly would tell their servers who reads them).
 */
export type MediaProxy = string | null | undefined;

/** The kinds of picture the proxy converts, each named by its own query flag. */
export type ProxiedKind = 'emoji' | 'avatar';

/** The proxy's address for the picture at `url`, as the server's own web client asks for it. */
export function proxiedUrl(kind: ProxiedKind, url: string, proxy: string): string {
  // The URL as parsed, which holds no lone surrogate for the encoding to throw on.
  return `${proxy}/${kind}.webp?url=${encodeURIComponent(new URL(url).href)}&${kind}=1`;
}

const hostOf = (url: string) => new URL(url).host.toLowerCase();

/**
 * Where a picture of a user or text of another server is loaded from, read on the server
 * `host`: a URL of that server or of its proxy as it is (the server proxies remote avatars in
 * its answers already), any other through the proxy. Null when it may not be loaded: no http or
 * https URL, or the proxy is not known yet (the server is then asked, once the drawing is done).
 */
export function remoteMediaUrl(
  kind: ProxiedKind,
  url: string,
  host: string,
  proxy: MediaProxy,
): string | null {
  if (!isLoadableMediaUrl(url)) return null;
  if (host !== '' && hostOf(url) === host.toLowerCase()) return url;
  if (proxy === undefined) {
    wantMediaProxy(host);
    return null;
  }
  if (proxy === null || url.startsWith(`${proxy}/`)) return url;
  return proxiedUrl(kind, url, proxy);
}

/** A proxy base as `meta` gives it: without its closing "/", null unless an http(s) URL. */
export function proxyBase(mediaProxy: string | null): string | null {
  if (mediaProxy === null || !isLoadableMediaUrl(mediaProxy)) return null;
  return mediaProxy.replace(/\/+$/, '');
}

// What the sessions learned of their servers' proxies, by host; read while drawing, so kept
// here rather than behind the session's asynchronous `serverMeta()`.
const proxies = new Map<string, string | null>();
const listeners = new Set<() => void>();
const askers = new Map<string, () => Promise<unknown>>();
const asked = new Set<string>();
let version = 0;

/**
 * How the proxy of `host` is found out (the account session's `serverMeta()`, which calls
 * `learnMediaProxy`); asked only once a picture of another server waits for it. Returns the
 * function that withdraws it.
 */
export function askMediaProxyWith(host: string, ask: () => Promise<unknown>): () => void {
  const key = host.toLowerCase();
  askers.set(key, ask);
  asked.delete(key);
  return () => {
    if (askers.get(key) === ask) askers.delete(key);
  };
}

function wantMediaProxy(host: string): void {
  const key = host.toLowerCase();
  if (asked.has(key) || !askers.has(key)) return;
  asked.add(key);
  // Not while drawing: the ask starts a request.
  setTimeout(() => {
    const ask = askers.get(key);
    // A failed ask may be asked again by the next picture that waits.
    ask?.().catch(() => asked.delete(key));
  }, 0);
}

/** Takes the proxy the `meta` of `host` names (see `proxyBase`). */
export function learnMediaProxy(host: string, mediaProxy: string | null): void {
  const base = proxyBase(mediaProxy);
  const key = host.toLowerCase();
  if (proxies.has(key) && proxies.get(key) === base) return;
  proxies.set(key, base);
  version++;
  for (const listener of listeners) listener();
}

/** What is known of the proxy of `host`. */
export const mediaProxyOf = (host: string): MediaProxy => proxies.get(host.toLowerCase());

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const getVersion = () => version;

/** The proxy of `host`, drawing again once it becomes known. */
export function useMediaProxy(host: string): MediaProxy {
  useSyncExternalStore(subscribe, getVersion);
  return mediaProxyOf(host);
}
