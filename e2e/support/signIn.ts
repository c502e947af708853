import type { Page } from 'playwright-core';

import type { Harness } from './harness';
import { MisskeyStandIn } from './standIn';

/**
 * Completes setup against the stand-in (a fresh one by default) and waits for the timeline, on
 * a new page or on one the flow prepared. `welcome` is the setup screen's greeting in the page's
 * language.
 */
export async function signIn(
  harness: Harness,
  server: MisskeyStandIn = new MisskeyStandIn(),
  opened?: Page,
  welcome = 'Welcome to Tindral!',
): Promise<{ page: Page; server: MisskeyStandIn }> {
  const page = opened ?? (await harness.openApp());
  await server.install(page);
  await page.getByText(welcome).waitFor();
  await page.getByTestId('setup-host').fill(server.host);
  await page.getByTestId('setup-token').fill(server.token);
  await page.getByTestId('setup-save').click();
  await page.getByTestId('setup-confirm').click();
  await page.getByTestId('timeline').waitFor();
  return { page, server };
}
