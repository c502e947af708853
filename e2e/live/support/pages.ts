import { type Json, type LiveApp, replay } from './liveApp';

export const idsOf = (entries: Json[]) => entries.map((entry) => entry.id as string);

/** One page of a list as the app asked for it and got it. */
export interface ServerPage {
  body: Json;
  entries: Json[];
}

/**
 * The app's calls to a list endpoint so far, in order, with the pages it got. Each older page
 * (one with an `untilId`) is asked for again by the test with the same body and must bring the
 * same entries: the app shows the server's answers. The newest page is taken as the app got it, since a
 * note posted meanwhile changes the server's answer to it.
 */
export async function serverPages(app: LiveApp, endpoint: string): Promise<ServerPage[]> {
  const requests = app.requests.filter((request) => request.endpoint === endpoint);
  const pages: ServerPage[] = [];
  for (const request of requests) {
    expect([endpoint, request.status]).toEqual([endpoint, 200]);
    const got = request.answer as Json[];
    if (request.body.untilId !== undefined) {
      // The same notes (their counts and their users' online states may have moved on).
      const again = await replay(request);
      expect(again.status).toBe(200);
      expect(idsOf(again.body as Json[])).toEqual(idsOf(got));
    }
    pages.push({ body: request.body, entries: got });
  }
  return pages;
}

/**
 * A list's pages as the server answers them, checked to be one chain: after the newest page
 * (asked for at start-up, maybe more than once), each page asked for the entries older than the
 * last one shown, with the app's count, up to a page that brought nothing new. What the list
 * shows then: the entries of them all in order, each once (the server may answer an entry again
 * on the next page, as it does with two notifications of the same millisecond).
 */
export function chainedEntries(pages: ServerPage[], limit: number, token: string): Json[] {
  const newest = pages.filter((page) => page.body.untilId === undefined);
  const older = pages.filter((page) => page.body.untilId !== undefined);
  expect(newest.length).toBeGreaterThan(0);
  expect(pages.slice(0, newest.length)).toEqual(newest);
  for (const { body } of newest) expect(body).toMatchObject({ limit, i: token });
  const shown = new Map<string, Json>();
  const add = (entries: Json[]) => {
    const before = shown.size;
    for (const entry of entries)
      if (!shown.has(entry.id as string)) shown.set(entry.id as string, entry);
    return shown.size > before;
  };
  add(newest[newest.length - 1].entries);
  older.forEach(({ body, entries }, index) => {
    const last = [...shown.values()].at(-1);
    expect(body).toMatchObject({ limit, untilId: last?.id, i: token });
    // Every page brings something new but the last, which ends the list.
    expect([index, add(entries)]).toEqual([index, index < older.length - 1]);
  });
  expect(older.length).toBeGreaterThan(0);
  return [...shown.values()];
}
