/*
 * Checks that only absolute http and https URLs pass, whatever case the scheme is written in.
 */
import { isLoadableMediaUrl } from './mediaUrl';

describe('isLoadableMediaUrl', () => {
  it.each([
    ['https://misskey.example/files/a.png', true],
    ['http://misskey.example:3000/proxy/avatar.webp?url=x&avatar=1', true],
    ['HTTPS://Misskey.Example/A.PNG', true],
    ['https://remote.example/a b|c.png', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///data/data/app/secret', false],
    ['content://media/external/images/1', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['blob:https://misskey.example/1', false],
    ['ftp://misskey.example/a.png', false],
    ['', false],
    ['   ', false],
    ['not a url', false],
    ['/files/a.png', false],
    ['//misskey.example/a.png', false],
    ['https://', false],
  ])('%j: %s', (url, expected) => {
    // No base URL is given to the parser, so paths such as `/files/a.png` and
    // `//misskey.example/a.png` throw there and count as false.
    expect(isLoadableMediaUrl(url)).toBe(expected);
  });
});
