/*
 * A stored account whose token the server no longer takes: the app says so where the data
 * should be, and offers to log out.
 */
import { type Harness, startHarness } from './support/harness';
import { signIn } from './support/signIn';
import { recordedTimeline } from './support/standIn';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const REFUSED = 'The server refused the access token.';

describe('a refused token on a stored account', () => {
  it('shows its reason in the lists and on the account card, and "Log Out" leads to setup', async () => {
    const { page, server } = await signIn(harness);
    // The token was revoked on the server while the app was closed.
    await page.evaluate(() => localStorage.setItem('tindral_token', 'revoked-token'));
    server.forgetCalls();
    await page.reload();

    await page.getByTestId('timeline-reason').getByText(REFUSED).waitFor();
    expect(server.callsTo('i').map((call) => call.body)).toEqual([{ i: 'revoked-token' }]);
    await page.getByTestId('destination-1').click();
    await page.getByTestId('notifications-reason').getByText(REFUSED).waitFor();
    await page.getByTestId('destination-3').click();
    await page.getByTestId('account-failure-reason').getByText('Access token refused').waitFor();
    expect(await page.getByTestId('account-name').innerText()).toBe('-');

    await page.getByTestId('account-failure-log-out').click();
    await page.getByTestId('logout-dialog-confirm').click();
    await page.getByTestId('setup-screen').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('tindral_token'))).toBeNull();
  });

  it('revoked while the app runs, the next refresh says so over the notes it keeps', async () => {
    const { page } = await signIn(harness);
    const newest = page.getByTestId('timeline').getByTestId(`note-${recordedTimeline()[0].id}`);
    await newest.waitFor();
    // The server revoked the token the running app signs its calls with: it refuses every call.
    await page.route('https://localhost:8443/api/**', (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ error: { code: 'AUTHENTICATION_FAILED', message: 'x', id: 'x' } }),
      }),
    );
    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-refresh').click();
    await page.getByTestId('timeline-refresh-failed').getByText(REFUSED).waitFor();
    expect(await newest.isVisible()).toBe(true);
    await page.getByTestId('timeline-refresh-failed').getByTestId('timeline-log-out').click();
    await page.getByText('Logging Out').waitFor();
  });
});
