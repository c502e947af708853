import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { serveFolder, type StaticServer } from './staticServer';

const DIST = join(__dirname, '..', '..', 'dist');

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((path) => path && existsSync(path));
  if (!found)
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  return found;
}

export interface PageOptions {
  /** The browser's language (`navigator.languages`, Accept-Language), as "ja-JP". */
  locale?: string;
}

export interface Harness {
  /** A fresh page with empty storage, at the app's start. */
  openApp(options?: PageOptions): Promise<Page>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** More Chromium switches, e.g. for a server with a self-signed certificate. */
  chromiumArgs?: string[];
}

/** Serves the exported web build and starts one headless Chromium for a test file. */
export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('No web build in dist/: run `node e2e/run.mjs`, which exports it first');
  }
  const server: StaticServer = await serveFolder(DIST);
  const browser: Browser = await chromium
    .launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(options.chromiumArgs ?? []),
      ],
    })
    .catch(async (error: unknown) => {
      // Without a browser nothing will close the server, and it would keep jest running.
      await server.close();
      throw error;
    });
  return {
    async openApp(pageOptions: PageOptions = {}) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        ...(pageOptions.locale === undefined ? {} : { locale: pageOptions.locale }),
      });
      const page = await context.newPage();
      await page.goto(server.url);
      return page;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
