/*
 * Opens a profile in two ways, from the avatar on a note and from the signed-in user's account
 * screen, and checks each against the server. Each flow starts listening for `users/show` before
 * the click that causes it and checks the user id it asked for. The shared helper then replays
 * that request and compares its answer with the texts on screen.
 */
import type { Page } from 'playwright-core';

import { expectedUserCard } from './support/expected';
import { type Exchange, type Json, readTokens, replay, liveBrowser } from './support/liveApp';
import { userCardTexts } from './support/screen';
import { HOST } from './support/server';

const browser = liveBrowser();

/** The profile screen's texts against the server's answer to the app's own `users/show`. */
async function expectProfileOf(page: Page, exchange: Exchange): Promise<Json> {
  expect(exchange.status).toBe(200);
  const user = (await replay(exchange.request)).body as Json;
  // The description is taken out of both sides because only its first line is compared, by
  // containment; the remaining keys must match exactly.
  const { descriptionStart, ...expected } = expectedUserCard(user, HOST, 'Unknown');
  await page.getByTestId('profile-name').getByText(expected.name).waitFor();
  const { description, ...shown } = await userCardTexts(page, 'profile');
  expect(shown).toEqual(expected);
  expect(description).toContain(descriptionStart);
  return user;
}

describe('profile screen against the live server', () => {
  it('shows what `users/show` answers for the author of a note', async () => {
    const app = await browser.signIn();
    const { bob } = readTokens();
    // The prefix also matches parts inside a card, such as `note-title`; requiring a title within
    // leaves the elements that enclose one.
    const card = app.page.locator('[data-testid^="note-"]', {
      has: app.page.getByTestId('note-title').getByText('Bob Builder', { exact: true }),
    });
    const lookup = app.nextExchange('users/show');
    await card.first().getByTestId('note-avatar').click();
    const exchange = await lookup;
    expect(exchange.request.body).toEqual({ userId: bob.id, i: app.account.token });
    expect((await expectProfileOf(app.page, exchange)).username).toBe('bob');
  });

  it('shows what `users/show` answers for the signed-in user', async () => {
    const app = await browser.signIn();
    await app.page.getByTestId('destination-3').click();
    await app.page.getByTestId('account-open-profile').waitFor();
    const lookup = app.nextExchange('users/show');
    await app.page.getByTestId('account-open-profile').click();
    const exchange = await lookup;
    expect(exchange.request.body).toEqual({ userId: app.account.id, i: app.account.token });
    expect((await expectProfileOf(app.page, exchange)).username).toBe('alice');
  });
});
