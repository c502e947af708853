/*
 * A timeline holding notes made to crash, freeze or track the reader: every other note shows,
 * a card that breaks stands alone, and other servers' pictures come only through the signed-in
 * server's media proxy.
 */
import type { Page } from 'playwright-core';

import { HOSTILE_CHANGES, hostileNote, REMOTE_HOST } from '../src/testing/hostileNotes';
import { type Harness, startHarness } from './support/harness';
import { signIn } from './support/signIn';
import { MisskeyStandIn, recordedTimeline } from './support/standIn';
import { cardInView } from './support/timeline';
import { waitUntil } from './support/waitUntil';

type Json = Record<string, unknown>;

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const template = recordedTimeline().find(
  (note) => note.renote == null && note.reply == null && note.poll == null,
) as Json;
const now = new Date().toISOString();
const base = (id: string, overrides: Json): Json => ({
  ...template,
  id,
  createdAt: now,
  text: `Ordinary note ${id}`,
  files: [],
  fileIds: [],
  reactions: {},
  reactionEmojis: {},
  cw: null,
  ...overrides,
});

/** A note whose reaction names an emoji the page cannot encode (see `breakEncoding`). */
const broken = base('h-broken', {
  reactions: { [`:boom@${REMOTE_HOST}:`]: 1 },
  reactionEmojis: { [`boom@${REMOTE_HOST}`]: `https://${REMOTE_HOST}/explode.png` },
});

/**
 * Makes drawing one card throw: the page's URL encoding fails on that card's emoji, as a part
 * failing on content it did not expect would.
 */
async function breakEncoding(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const encode = window.encodeURIComponent;
    window.encodeURIComponent = (part: string | number | boolean) => {
      if (String(part).includes('explode')) throw new URIError('boom');
      return encode(part);
    };
  });
  // The page was opened before: the script runs from its next load.
  await page.reload();
}

const hostile = HOSTILE_CHANGES.map(({ name }, index) => hostileNote(base, name, `h-${index}`));
const ordinary = [0, 1, 2].map((index) => base(`n-${index}`, {}));
const timeline = [
  ordinary[0],
  ...hostile.slice(0, 5),
  broken,
  ordinary[1],
  ...hostile.slice(5),
  ordinary[2],
];

describe('a timeline of hostile notes', () => {
  it('shows every other note, and the broken one as "This note couldn\'t be shown"', async () => {
    const server = new MisskeyStandIn({ timeline });
    const page = await harness.openApp();
    await breakEncoding(page);
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await signIn(harness, server, page);

    for (const note of [...ordinary, ...hostile]) {
      const card = await cardInView(page, note.id as string);
      expect(await card.isVisible()).toBe(true);
    }
    const failed = page.getByText("This note couldn't be shown");
    await page.getByTestId('timeline').last().hover();
    const found = await waitUntil(async () => {
      if ((await failed.count()) > 0) return true;
      await page.mouse.wheel(0, -400);
      return false;
    }, 10_000);
    expect(found).toBe(true);
    expect(await failed.count()).toBe(1);

    // Nothing was fetched from another server; its emoji came through the proxy.
    const hosts = new Set(requested.map((url) => new URL(url).host));
    expect(
      [...hosts].filter((host) => host !== server.host && host !== new URL(page.url()).host),
    ).toEqual([]);
    expect(requested.some((url) => url.startsWith(`${server.mediaProxy}/emoji.webp?url=`))).toBe(
      true,
    );
  });

  it("requests a remote emoji only from the signed-in server's proxy", async () => {
    const wave = `https://${REMOTE_HOST}/files/wave.png`;
    const note = hostileNote(base, 'a remote author with remote emoji', 'h-wave');
    const server = new MisskeyStandIn({ timeline: [note, ordinary[0]] });
    const page = await harness.openApp();
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await signIn(harness, server, page);
    const card = await cardInView(page, 'h-wave');
    const proxied = `${server.mediaProxy}/emoji.webp?url=${encodeURIComponent(wave)}&emoji=1`;
    await card.locator(`img[src="${proxied}"]`).first().waitFor();
    expect(requested.filter((url) => url.includes(REMOTE_HOST))).toEqual(
      requested.filter(
        (url) => url.startsWith(`${server.mediaProxy}/`) && url.includes(REMOTE_HOST),
      ),
    );
    expect(requested).toContain(proxied);
    expect(requested.some((url) => url.startsWith(`https://${REMOTE_HOST}/`))).toBe(false);
  });
});
