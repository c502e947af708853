import { liveBrowser } from './support/liveApp';

const browser = liveBrowser();

describe('start-up against the live server', () => {
  it('looks the user up once and asks for each list twice, and the server accepts every call', async () => {
    const app = await browser.signIn();
    // The app started again on the stored account, without the setup screen's own check.
    await app.restartWith(250);
    const token = app.account.token;
    const plan: Record<string, number> = {};
    for (const { endpoint } of app.requests) plan[endpoint] = (plan[endpoint] ?? 0) + 1;
    expect(plan).toEqual({ i: 1, 'notes/timeline': 2, 'i/notifications': 2 });
    // The first-run count of 250 is more than the server lists: the app asks for its maximum.
    expect(app.requests.map(({ endpoint, body, status }) => ({ endpoint, body, status }))).toEqual(
      expect.arrayContaining([
        { endpoint: 'i', body: { i: token }, status: 200 },
        { endpoint: 'notes/timeline', body: { limit: 100, i: token }, status: 200 },
        {
          endpoint: 'i/notifications',
          body: expect.objectContaining({ limit: 100, i: token }),
          status: 200,
        },
      ]),
    );
    expect(app.requests.every((request) => request.status === 200)).toBe(true);
  });
});
