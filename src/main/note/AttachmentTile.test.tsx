/*
 * Renders attachment tiles and checks two things: what is drawn before and after it is known
 * whether the file is a video, and which picture URLs get loaded. `show` mounts an uncovered tile
 * with the answer given as a boolean or a promise, and the tests then look up its parts by test
 * ID.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { DriveFile, type JsonObject } from '@/api';
import { fallbackTheme } from '@/main/theme';
import { fileJson } from '@/testing/misskeyJson';

import { AttachmentTile } from './AttachmentTile';

const file = DriveFile.fromJson(
  fileJson('f1', 'https://example.social/files/f1', 'video/mp4') as JsonObject,
);

/**
 * Returns the list the open callbacks write to, each entry prefixed with the kind of viewer asked
 * for, so a test can tell an image opening from a video opening.
 */
function show(isVideoFile: () => boolean | Promise<boolean>, shown: DriveFile = file) {
  const opened: string[] = [];
  render(
    <PaperProvider theme={fallbackTheme}>
      <AttachmentTile
        file={shown}
        covered={false}
        onUncover={() => {}}
        isVideoFile={isVideoFile}
        onOpenImage={(url) => opened.push(`image ${url}`)}
        onOpenVideo={(url) => opened.push(`video ${url}`)}
      />
    </PaperProvider>,
  );
  return opened;
}

/**
 * Overrides the thumbnail after the spread, so the given value wins over whatever `fileJson` sets.
 */
const withUrls = (url: string, thumbnailUrl: string | null, type = 'video/mp4') =>
  DriveFile.fromJson({ ...fileJson('f2', url, type), thumbnailUrl } as JsonObject);
/**
 * Null both when no such picture is drawn and when it is drawn without a source, so a null alone
 * does not tell the two apart.
 */
const uriOf = (testID: string) => screen.queryByTestId(testID)?.props.source?.[0]?.uri ?? null;

// A tile that changes its height after mounting makes a scrolling list correct its offsets.
describe('an attachment tile, before and after the answer on whether its file is a video', () => {
  it.each([
    ['known at once', true, 'attachment-video'],
    ['known at once', false, 'attachment-image'],
  ])('an answer %s (%s) is drawn with the first render', (_case, isVideo, shown) => {
    show(() => isVideo);
    // Checked right after the render without awaiting: a boolean answer is used directly and does
    // not pass through the tile's effect.
    expect(screen.queryByTestId('attachment-pending')).toBeNull();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('an awaited answer shows a spinner until it comes', async () => {
    let answer: (isVideo: boolean) => void = () => {};
    // The tile asks while rendering, so `answer` is the promise's resolver by the time `show`
    // returns. The tile must keep this one promise across renders; asking again would replace
    // `answer` and wait on a new one.
    show(() => new Promise<boolean>((resolve) => (answer = resolve)));
    expect(screen.getByTestId('attachment-pending')).toBeTruthy();
    // The async `act` lets the promise's callback set the tile's state and the tile draw again
    // before the next checks.
    await act(async () => answer(true));
    expect(screen.queryByTestId('attachment-pending')).toBeNull();
    expect(screen.getByTestId('attachment-video')).toBeTruthy();
  });
});

describe("an attachment's pictures", () => {
  it('a video with a thumbnail shows it in its frame, above the label', () => {
    show(
      () => true,
      withUrls('https://example.social/files/v.mp4', 'https://example.social/files/v.webp'),
    );
    expect(uriOf('attachment-video-thumbnail')).toBe('https://example.social/files/v.webp');
    expect(screen.getByTestId('attachment-video')).toHaveTextContent(
      /Click to open attached video$/,
    );
  });

  it('a video without one shows the label alone', () => {
    show(() => true, withUrls('https://example.social/files/v.mp4', null));
    expect(screen.queryByTestId('attachment-video-thumbnail')).toBeNull();
  });

  it.each([
    ['javascript:alert(1)', 'https://example.social/t.webp', 'https://example.social/t.webp'],
    ['https://example.social/f.png', 'data:image/png;base64,AAAA', 'https://example.social/f.png'],
    ['file:///etc/passwd', 'file:///etc/thumb', null],
  ])('an image at %s with thumbnail %s loads only http(s): %s', (url, thumbnail, loaded) => {
    // The two URLs are judged apart: a refused file URL still leaves the thumbnail, a refused
    // thumbnail falls back to the file itself, and with both refused the picture has no source.
    show(() => false, withUrls(url, thumbnail, 'image/png'));
    expect(uriOf('attachment-thumbnail')).toBe(loaded);
  });

  it('an image whose URL is not http(s) does not open', () => {
    // The refused URL becomes empty inside the tile, which then takes the file for an image
    // without asking `isVideoFile` and disables the button.
    const opened = show(() => false, withUrls('javascript:alert(1)', null, 'image/png'));
    expect(screen.getByTestId('attachment-image')).toBeDisabled();
    expect(opened).toEqual([]);
  });
});
