import { type MediaProxy, remoteMediaUrl, useMediaProxy } from './mediaProxy';
import { loadableMediaUrl } from './mediaUrl';

/**
 * Where the avatar of a user of `userHost` (null: the signed-in server `host`) is loaded from:
 * a remote user's through the media proxy, a local user's as the server names it; null when
 * it may not be loaded (no http or https URL, or the proxy is not known yet).
 */
export function avatarUrl(
  url: string,
  userHost: string | null,
  host: string,
  proxy: MediaProxy,
): string | null {
  const local = userHost === null || userHost.toLowerCase() === host.toLowerCase();
  return local ? loadableMediaUrl(url) : remoteMediaUrl('avatar', url, host, proxy);
}

/** `avatarUrl` of a user record, read on `host`, drawing again once the proxy is known. */
export function useAvatarUrl(
  user: { readonly host: string | null; readonly avatarUrl: { toString(): string } },
  host: string,
): string | null {
  const proxy = useMediaProxy(host);
  return avatarUrl(user.avatarUrl.toString(), user.host, host, proxy);
}
