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

/** The player screen's video element: where it is and whether it runs. */
const videoState = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>(
      '[data-testid="video-player-screen"] video',
    );
    return video && { currentTime: video.currentTime, paused: video.paused, src: video.src };
  });

describe('video player', () => {
  it('opens an attached video, plays it to the end and closes', async () => {
    const { page, server } = await signIn(harness);
    // Alice's note with an image and a video, behind a warning.
    const card = page.getByTestId('note-auyhtbf1dwnf00if');
    await card.getByRole('button', { name: 'Show content' }).click();
    await card.getByTestId('attachment-video').click();

    const player = page.getByTestId('video-player-screen');
    await player.getByTestId('video-close').waitFor();
    expect(await page.getByTestId('video-loading').count()).toBe(0);
    expect(await player.getByTestId('video-total').innerText()).toBe('00:02');
    expect(await player.getByTestId('video-elapsed').innerText()).toBe('00:00');
    const playPause = player.getByTestId('video-play-pause');
    /** The play/pause button as it reads now: "Play" or "Pause". */
    const showing = (label: 'Play' | 'Pause') =>
      player.locator(`[data-testid="video-play-pause"][aria-label="${label}"]`).waitFor();
    await showing('Play');
    const ready = await videoState(page);
    expect(ready).toEqual({
      currentTime: 0,
      paused: true,
      src: 'https://localhost:8443/files/a8328e29-9bb9-4ec4-86ea-4fec6fda3e51',
    });
    // The media stack reads the file in byte ranges.
    expect(server.videoRanges.length).toBeGreaterThan(0);

    await playPause.click();
    await showing('Pause');
    await player.getByTestId('video-elapsed').getByText('00:01').waitFor();
    const playing = await videoState(page);
    expect(playing?.paused).toBe(false);
    expect(playing?.currentTime).toBeGreaterThan(0.9);

    // At the end the replay button shows; the play/pause button still shows pause.
    await player.getByTestId('video-replay').waitFor();
    expect(await player.getByTestId('video-elapsed').innerText()).toBe('00:02');
    expect(await playPause.getAttribute('aria-label')).toBe('Pause');
    expect((await videoState(page))?.currentTime).toBeCloseTo(2, 1);

    await player.getByTestId('video-close').click();
    await player.waitFor({ state: 'detached' });
    expect(await page.getByTestId('home-screen').isVisible()).toBe(true);
    expect(await videoState(page)).toBeNull();
  });
});
