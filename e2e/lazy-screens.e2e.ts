import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { type Harness, startHarness } from './support/harness';
import { signIn } from './support/signIn';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const SCRIPT_PATH = /^\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/;

/** The chunks the exported page names in its script tags: what every start loads. */
function initialChunks(): string[] {
  const html = readFileSync(join(__dirname, '..', 'dist', 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
    (match) => SCRIPT_PATH.exec(match[1])?.[1] ?? match[1],
  );
}

interface ChunkRequest {
  chunk: string;
  /** The answer's type: a chunk asked for at a wrong path gets the page instead. */
  type: Promise<string | undefined>;
}

/** Every script chunk the page asks for from now on, by name without its hash. */
function recordChunks(page: Page): ChunkRequest[] {
  const requests: ChunkRequest[] = [];
  page.on('request', (request) => {
    const chunk = SCRIPT_PATH.exec(new URL(request.url()).pathname)?.[1];
    if (!chunk) return;
    requests.push({
      chunk,
      type: request.response().then((response) => response?.headers()['content-type']),
    });
  });
  return requests;
}

const names = (requests: ChunkRequest[]) => requests.map((request) => request.chunk);

describe('screens loaded when first opened', () => {
  it('a signed-in start asks for the initial scripts only, no screen of its own', async () => {
    const { page } = await signIn(harness);
    const requests = recordChunks(page);
    await page.reload();
    await page.getByTestId('home-screen').getByTestId('timeline').waitFor();
    // The setup screen, which a fresh start showed, is not asked for again.
    expect(names(requests).sort()).toEqual(initialChunks().sort());
    expect(initialChunks()).toContain('index');
  });

  it("asks for the settings screen's chunk at its first opening, and once", async () => {
    const page = await harness.openApp();
    const requests = recordChunks(page);
    await signIn(harness, undefined, page);
    expect(names(requests)).not.toContain('SettingsPage');

    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-settings').click();
    await page.getByTestId('settings-count').waitFor();
    const settings = requests.filter((request) => request.chunk === 'SettingsPage');
    expect(settings).toHaveLength(1);
    expect(await settings[0].type).toMatch(/^text\/javascript/);

    await page.getByTestId('settings-back').click();
    await page.getByTestId('home-screen').getByTestId('timeline').waitFor();
    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-settings').click();
    await page.getByTestId('settings-count').waitFor();
    expect(names(requests).filter((chunk) => chunk === 'SettingsPage')).toHaveLength(1);
  });
});
