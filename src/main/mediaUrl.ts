/**
 * Whether a media URL named by the server (an avatar, a banner, an attachment) may be loaded or
 * requested: only an absolute http or https URL with a host. Anything else (javascript:, file:,
 * content:, data:, the empty text, text that is no URL) would reach the device or run in it.
 */
export function isLoadableMediaUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
}

/** The URL when it may be loaded (`isLoadableMediaUrl`), otherwise null: nothing is drawn. */
export function loadableMediaUrl(url: string | { toString(): string } | null): string | null {
  if (url === null) return null;
  const text = url.toString();
  return isLoadableMediaUrl(text) ? text : null;
}
