import type { Page } from 'playwright-core';

import { type Json, liveBrowser, waitUntil } from './support/liveApp';
import { scrollUntilDrawn } from './support/screen';

const browser = liveBrowser();

/** The player screen's video element: where it is and whether it runs. */
const videoState = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>(
      '[data-testid="video-player-screen"] video',
    );
    return (
      video && {
        currentTime: video.currentTime,
        duration: video.duration,
        paused: video.paused,
        src: video.src,
        error: video.error?.code ?? null,
      }
    );
  });

describe('video against the live server', () => {
  it("plays a note's MP4 from the server: its time advances", async () => {
    const app = await browser.signIn();
    const { page } = app;
    // The clip the server was filled with is H.264 in MP4, which Chromium plays only when built
    // with those codecs; Debian's is.
    expect(
      await page.evaluate(() =>
        document.createElement('video').canPlayType('video/mp4; codecs="avc1.42E01E, mp4a.40.2"'),
      ),
    ).toBe('probably');

    const server = await app.askAgain('notes/timeline');
    const withVideo = server.find((note) =>
      (note.files as Json[]).some((file) => String(file.type).startsWith('video/')),
    );
    expect(withVideo).toBeDefined();
    const noteId = withVideo!.id as string;
    const file = (withVideo!.files as Json[]).find((f) => String(f.type).startsWith('video/'))!;

    await scrollUntilDrawn(page, noteId);
    const card = page.getByTestId(`note-${noteId}`);
    // A note behind a warning shows its files only once asked to.
    if (withVideo!.cw) await card.getByRole('button', { name: 'Show content' }).click();
    await card.getByTestId('attachment-video').first().click();

    const player = page.getByTestId('video-player-screen');
    await player.getByTestId('video-close').waitFor();
    await player.locator('[data-testid="video-play-pause"][aria-label="Play"]').waitFor();
    const ready = await videoState(page);
    expect(ready).toMatchObject({ src: file.url, paused: true, error: null });
    expect(ready!.duration).toBeGreaterThan(2);

    await player.getByTestId('video-play-pause').click();
    expect(
      await waitUntil(async () => ((await videoState(page))?.currentTime ?? 0) > 1, 10_000),
    ).toBe(true);
    const playing = await videoState(page);
    expect(playing).toMatchObject({ paused: false, error: null });
    // The player's own clock has moved on too.
    await player
      .getByTestId('video-elapsed')
      .getByText(/^00:0[1-3]$/)
      .waitFor();
  });
});
