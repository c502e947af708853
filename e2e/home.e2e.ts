import type { Page } from 'playwright-core';

import { type Harness, startHarness } from './support/harness';
import { signIn } from './support/signIn';
import { waitUntil } from './support/waitUntil';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const notice = (page: Page, text: string) => page.getByTestId('notice').getByText(text);

describe('home timeline', () => {
  it('shows note cards with both badges, image thumbnails and video labels', async () => {
    const { page, server } = await signIn(harness);
    // The server refuses more than 100; the first-run count of 250 is clamped.
    expect(server.callsTo('notes/timeline')[0].body).toEqual({ limit: 100, i: server.token });
    await page.getByTestId('attachment-video').first().waitFor();
    expect(await page.getByTestId('attachment-image').count()).toBeGreaterThan(0);
    // Cards below the first ones are drawn in later batches.
    await page.getByTestId('badge-renote').first().waitFor();
    await page.getByTestId('badge-followers').first().waitFor();
    // A browser could never read a file server's HEAD answer: the declared type decides.
    expect(server.heads).toEqual([]);
    await page.screenshot({ path: 'e2e/artifacts/home.png' });
  });

  it('posts a note, which the refreshed timeline then shows', async () => {
    const { page, server } = await signIn(harness);
    await page.getByTestId('compose').click();
    await page.getByTestId('composer-text').fill('Hello from the browser');
    await page.getByTestId('composer-post').click();
    await notice(page, 'Note posted successfully!').waitFor();
    await page.getByText('Hello from the browser').waitFor();
    expect(server.callsTo('notes/create')[0].body).toEqual({
      visibility: 'public',
      text: 'Hello from the browser',
      i: server.token,
    });
  });

  it('renotes and deletes with their notices', async () => {
    const { page, server } = await signIn(harness);
    await page.getByTestId('note-renote').first().click();
    await notice(page, 'Note renoted successfully!').waitFor();
    expect(server.callsTo('notes/create')[0].body).toEqual({
      renoteId: 'auyhtbjtdwnf00ig',
      i: server.token,
    });

    // The renote refreshes the timeline, which puts it on top: a click while the list is being
    // replaced could land on the card moving below.
    const renote = page.getByTestId(/^note-e2enote/);
    await renote.getByTestId('note-delete').first().click();
    await page.getByTestId('delete-dialog-confirm').click();
    await notice(page, 'Note deleted successfully!').waitFor();
    expect(server.callsTo('notes/delete')).toHaveLength(1);
  });

  it('switches tabs by pressing them and by scrolling the pages, each asking for its timeline when first shown', async () => {
    const { page, server } = await signIn(harness);
    const tabs = [
      ['Home', 'timeline', 'notes/timeline'],
      ['Local', 'timeline-local', 'notes/local-timeline'],
      ['Social', 'timeline-social', 'notes/hybrid-timeline'],
      ['Global', 'timeline-global', 'notes/global-timeline'],
    ];
    const selected = async () => {
      const states = await Promise.all(
        tabs.map(([tab]) => page.getByTestId(`tab-${tab}`).getAttribute('aria-selected')),
      );
      return tabs[states.indexOf('true')][0];
    };
    // The page in view: the one whose list's left edge is at the screen's. A tab not shown yet
    // has no list.
    const inView = async () => {
      for (const [tab, listId] of tabs) {
        const list = page.getByTestId(listId);
        if ((await list.count()) === 0) continue;
        const box = await list.boundingBox();
        if (box !== null && Math.abs(box.x) < 20) return tab;
      }
      return null;
    };
    const asked = () => tabs.map(([, , endpoint]) => server.callsTo(endpoint).length > 0);
    expect(asked()).toEqual([true, false, false, false]);

    await page.getByTestId('tab-Global').click();
    await expect(waitUntil(async () => (await inView()) === 'Global')).resolves.toBe(true);
    expect(await selected()).toBe('Global');
    // Passing over Local and Social on the way asks for neither.
    expect(asked()).toEqual([true, false, false, true]);

    await page.getByTestId('tab-Home').click();
    await expect(waitUntil(async () => (await inView()) === 'Home')).resolves.toBe(true);
    expect(await selected()).toBe('Home');

    // Scrolling the pages sideways selects the tab of the page that comes into view, also after
    // a press on the tab that was already selected, and shows its timeline.
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('timeline').hover();
    await page.mouse.wheel(412, 0);
    await expect(waitUntil(async () => (await selected()) === 'Local')).resolves.toBe(true);
    await expect(waitUntil(async () => (await inView()) === 'Local')).resolves.toBe(true);
    expect(asked()).toEqual([true, true, false, true]);
  });

  it('opens an image full screen and closes it', async () => {
    const { page } = await signIn(harness);
    await page.getByTestId('attachment-image').first().click();
    await page.getByTestId('image-viewer-image').waitFor();
    await page.getByTestId('image-viewer-close').click();
    await page.getByTestId('image-viewer-image').waitFor({ state: 'detached' });
  });

  it('zooms the viewed image with the wheel, pans it by dragging and puts it back on a double click', async () => {
    const { page } = await signIn(harness);
    await page.getByTestId('attachment-image').first().click();
    const surface = page.getByTestId('image-viewer-surface');
    await page.getByTestId('image-viewer-image').waitFor();
    /** The picture's place and size against the surface's: how far it is moved and zoomed. */
    const placed = async () => {
      const [area, picture] = await Promise.all([
        surface.boundingBox(),
        page.getByTestId('image-viewer-image').boundingBox(),
      ]);
      if (!area || !picture) throw new Error('the viewer is not shown');
      return {
        scale: Math.round((picture.width / area.width) * 100) / 100,
        dx: Math.round(picture.x + picture.width / 2 - (area.x + area.width / 2)),
        dy: Math.round(picture.y + picture.height / 2 - (area.y + area.height / 2)),
      };
    };
    expect(await placed()).toEqual({ scale: 1, dx: 0, dy: 0 });
    const area = await surface.boundingBox();
    if (!area) throw new Error('the viewer is not shown');
    const middle = { x: area.x + area.width / 2, y: area.y + area.height / 2 };

    await page.mouse.move(middle.x, middle.y);
    await page.mouse.wheel(0, -400);
    await waitUntil(async () => (await placed()).scale > 2);
    expect((await placed()).scale).toBeCloseTo(Math.E, 1);
    // Zooming out stops at the fitted size.
    await page.mouse.wheel(0, 2000);
    await waitUntil(async () => (await placed()).scale === 1);
    expect(await placed()).toEqual({ scale: 1, dx: 0, dy: 0 });

    await page.mouse.wheel(0, -400);
    await page.mouse.down();
    await page.mouse.move(middle.x + 40, middle.y + 30, { steps: 4 });
    await page.mouse.up();
    expect(await placed()).toMatchObject({ dx: 40, dy: 30 });

    await page.mouse.dblclick(middle.x, middle.y);
    await waitUntil(async () => (await placed()).scale === 1);
    expect(await placed()).toEqual({ scale: 1, dx: 0, dy: 0 });
    // The close button stays above the picture and still closes the viewer.
    await page.getByTestId('image-viewer-close').click();
    await page.getByTestId('image-viewer-image').waitFor({ state: 'detached' });
  });

  it('logs out to the setup screen, keeping the other settings', async () => {
    const { page } = await signIn(harness);
    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-logout').click();
    await page.getByTestId('logout-dialog-confirm').click();
    // A new setup screen over the home screen; the first one stays lower on the stack.
    await page.getByText('Welcome to Tindral!').last().waitFor();
    await page.getByTestId('home-screen').waitFor({ state: 'hidden' });
    const stored = await page.evaluate(() => ({
      host: localStorage.getItem('tindral_url'),
      token: localStorage.getItem('tindral_token'),
      posts: localStorage.getItem('tindral_posts_shows'),
      haptics: localStorage.getItem('tindral_haptics'),
    }));
    expect(stored).toEqual({ host: null, token: null, posts: '250', haptics: 'true' });
  });
});
