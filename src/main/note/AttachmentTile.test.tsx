import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { DriveFile, type JsonObject } from '@/api';
import { fallbackTheme } from '@/main/theme';
import { fileJson } from '@/testing/misskeyJson';

import { AttachmentTile } from './AttachmentTile';

const file = DriveFile.fromJson(
  fileJson('f1', 'https://example.social/files/f1', 'video/mp4') as JsonObject,
);

function show(isVideoFile: () => boolean | Promise<boolean>) {
  render(
    <PaperProvider theme={fallbackTheme}>
      <AttachmentTile
        file={file}
        covered={false}
        onUncover={() => {}}
        isVideoFile={isVideoFile}
        onOpenImage={() => {}}
        onOpenVideo={() => {}}
      />
    </PaperProvider>,
  );
}

// A tile that changes its height after mounting makes a scrolling list correct its offsets.
describe('an attachment tile, before and after the answer on whether its file is a video', () => {
  it.each([
    ['known at once', true, 'attachment-video'],
    ['known at once', false, 'attachment-image'],
  ])('an answer %s (%s) is drawn with the first render', (_case, isVideo, shown) => {
    show(() => isVideo);
    expect(screen.queryByTestId('attachment-pending')).toBeNull();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('an awaited answer shows a spinner until it comes', async () => {
    let answer: (isVideo: boolean) => void = () => {};
    show(() => new Promise<boolean>((resolve) => (answer = resolve)));
    expect(screen.getByTestId('attachment-pending')).toBeTruthy();
    await act(async () => answer(true));
    expect(screen.queryByTestId('attachment-pending')).toBeNull();
    expect(screen.getByTestId('attachment-video')).toBeTruthy();
  });
});
