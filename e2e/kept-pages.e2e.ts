/*
 * A start that does not wait for the network: the newest page each list showed is kept on the
 * device and drawn at the next start before the server has answered, then the answer's notes.
 */
import { type Harness, startHarness } from './support/harness';
import { signIn } from './support/signIn';
import { generatedTimeline, MisskeyStandIn } from './support/standIn';
import { drawnIds } from './support/timeline';
import { waitUntil } from './support/waitUntil';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

test('a second start shows the kept cards before any answer, then the answer on top', async () => {
  const [newest, ...first] = generatedTimeline(6, 'Kept');
  const server = new MisskeyStandIn({ timeline: first });
  const { page } = await signIn(harness, server);
  const firstIds = first.map((note) => note.id as string);
  await waitUntil(async () => (await drawnIds(page, 'timeline')).length === first.length);

  server.arrive(newest);
  // A start asks for the newest page twice: before and after the user's record is in.
  const releases = [0, 1].map(() => server.holdPage('notes/timeline', null));
  server.forgetCalls();
  await page.reload();
  await page.getByTestId('timeline-stale').waitFor();
  // The first cards come in the first frame, the rest of the page right after it.
  await waitUntil(async () => (await drawnIds(page, 'timeline')).length === firstIds.length);
  expect(await drawnIds(page, 'timeline')).toEqual(firstIds);
  // Drawn where the user sees it, under the bar.
  const shown = await page.getByTestId(`note-${firstIds[0]}`).boundingBox();
  const bar = await page.getByTestId('timeline-stale').boundingBox();
  expect(shown?.height).toBeGreaterThan(0);
  expect(bar?.height).toBeLessThanOrEqual(4);
  expect(shown?.y).toBeGreaterThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0));
  expect((shown?.y ?? 0) + (shown?.height ?? 0)).toBeLessThan(page.viewportSize()?.height ?? 0);
  // The kept page came from the device: no answer has come yet.
  expect(server.callsTo('notes/timeline').length).toBeGreaterThan(0);

  for (const release of releases) release();
  await waitUntil(async () => (await drawnIds(page, 'timeline'))[0] === newest.id);
  expect(await drawnIds(page, 'timeline')).toEqual([newest.id, ...firstIds]);
  await page.getByTestId('timeline-stale').waitFor({ state: 'detached' });
});
