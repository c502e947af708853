/*
 * Checks which address a picture is loaded from: as given, through the media proxy, or not at all.
 * Each table row holds the inputs and the exact result expected, compared as whole strings or
 * null. The rows for `remoteMediaUrl` rely on a proxy base without a closing slash, the form that
 * the `proxyBase` rows pin down.
 */
import { avatarUrl } from './avatarUrl';
import { proxyBase, remoteMediaUrl } from './mediaProxy';

const HOST = 'misskey.example';
/**
 * On the same host as `HOST`, so its own addresses already pass by the host comparison; only
 * `EXTERNAL_PROXY` reaches the prefix check.
 */
const PROXY = 'https://misskey.example/proxy';
const EXTERNAL_PROXY = 'https://media.example/p';
const REMOTE = 'https://remote.example/files/cat.png';
const enc = encodeURIComponent;

describe('remoteMediaUrl', () => {
  it.each([
    ['emoji', REMOTE, PROXY, `${PROXY}/emoji.webp?url=${enc(REMOTE)}&emoji=1`],
    ['avatar', REMOTE, PROXY, `${PROXY}/avatar.webp?url=${enc(REMOTE)}&avatar=1`],
    ['emoji', REMOTE, EXTERNAL_PROXY, `${EXTERNAL_PROXY}/emoji.webp?url=${enc(REMOTE)}&emoji=1`],
    // The signed-in server's own files and its proxy's addresses are loaded as they are.
    ['emoji', `https://${HOST}/files/cat.png`, PROXY, `https://${HOST}/files/cat.png`],
    ['avatar', `${PROXY}/avatar.webp?url=x&avatar=1`, PROXY, `${PROXY}/avatar.webp?url=x&avatar=1`],
    [
      'avatar',
      `${EXTERNAL_PROXY}/avatar.webp?url=x&avatar=1`,
      EXTERNAL_PROXY,
      `${EXTERNAL_PROXY}/avatar.webp?url=x&avatar=1`,
    ],
    // A server that names no proxy: loaded directly; not known yet: not loaded.
    ['emoji', REMOTE, null, REMOTE],
    ['emoji', REMOTE, undefined, null],
    // Only http and https.
    ['emoji', 'javascript:alert(1)', PROXY, null],
    ['emoji', 'data:image/png;base64,AAAA', null, null],
    ['avatar', 'file:///etc/passwd', PROXY, null],
    ['avatar', '', PROXY, null],
    // A lone surrogate is sent as the parsed URL writes it, not thrown on.
    [
      'emoji',
      'https://remote.example/\ud800.png',
      PROXY,
      `${PROXY}/emoji.webp?url=${enc('https://remote.example/%EF%BF%BD.png')}&emoji=1`,
    ],
  ] as const)('%s %s with proxy %s', (kind, url, proxy, expected) => {
    // With an undefined proxy the call also tries to ask for one; no asker is registered here, so
    // it returns before setting a timer.
    expect(remoteMediaUrl(kind, url, HOST, proxy)).toBe(expected);
  });
});

describe('avatarUrl', () => {
  it.each([
    ['a local user: as named', null, `https://s3.example/a.png`, `https://s3.example/a.png`],
    ['a local user by host', HOST, `https://s3.example/a.png`, `https://s3.example/a.png`],
    [
      'a remote user: proxied',
      'remote.example',
      REMOTE,
      `${PROXY}/avatar.webp?url=${enc(REMOTE)}&avatar=1`,
    ],
    ['a local user with no web URL', null, 'javascript:alert(1)', null],
  ])('%s', (_case, userHost, url, expected) => {
    // The s3.example rows are on neither the server nor its proxy, yet come back unproxied: the
    // user's host decides, not the URL's.
    expect(avatarUrl(url, userHost, HOST, PROXY)).toBe(expected);
  });
});

describe('proxyBase', () => {
  it.each([
    [`${PROXY}/`, PROXY],
    [PROXY, PROXY],
    [null, null],
    ['', null],
    ['javascript:alert(1)', null],
  ])('%s', (given, base) => {
    // The slash must go because `proxiedUrl` and the prefix check add their own.
    expect(proxyBase(given)).toBe(base);
  });
});
