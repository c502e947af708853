import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { Picture } from '@/platform/Picture';
import { GlyphIcon } from '@/main/common/GlyphIcon';

import type { DriveFile } from '@/api';
import { loadableMediaUrl } from '@/main/mediaUrl';
import { useAppTheme } from '@/main/theme';

import { Badge } from './Badge';
import { t, useTexts } from '@/main/texts/texts';

/** A tile's label for screen readers: what a tap does, then the uploader's description if any. */
const tileLabel = (action: string, comment: string | null) =>
  comment ? t('attachmentLabel', { action, comment }) : action;

/**
 * One attachment: a thumbnail, or a label for a video; a sensitive file is covered until the
 * user taps it. Whether the file is a video is asked when the tile is built; a spinner stands
 * in while an answer is awaited.
 */
export function AttachmentTile(props: {
  file: DriveFile;
  /** A sensitive file the user has not uncovered yet. */
  covered: boolean;
  onUncover: (fileId: string) => void;
  isVideoFile: (url: string, declaredType: string) => boolean | Promise<boolean>;
  onOpenImage: (url: string) => void;
  onOpenVideo: (url: string) => void;
}) {
  const { file, covered, onUncover, isVideoFile, onOpenImage, onOpenVideo } = props;
  const { type, comment } = file;
  // A file the server names by anything but an http(s) URL is neither loaded nor opened.
  const url = loadableMediaUrl(file.url) ?? '';
  const posterUrl = loadableMediaUrl(file.thumbnailUrl);
  const thumbnail = posterUrl ?? (url === '' ? null : url);
  const { colors } = useAppTheme();
  const t = useTexts();
  // An answer known at once (the web's, by the declared type) is shown with the first render.
  const asked = useMemo(
    () => (url === '' ? false : isVideoFile(url, type)),
    [url, type, isVideoFile],
  );
  const [heard, setHeard] = useState<{ of: Promise<boolean>; isVideo: boolean } | null>(null);

  useEffect(() => {
    if (typeof asked === 'boolean') return;
    let live = true;
    void asked.then((isVideo) => {
      if (live) setHeard({ of: asked, isVideo });
    });
    return () => {
      live = false;
    };
  }, [asked]);
  const isVideo =
    typeof asked === 'boolean'
      ? asked
      : heard !== null && heard.of === asked
        ? heard.isVideo
        : null;

  if (covered) {
    return (
      <Pressable
        testID="attachment-sensitive"
        accessibilityRole="button"
        accessibilityLabel={t('sensitiveContent')}
        onPress={() => onUncover(file.id)}
        style={[styles.frame, styles.cover, { borderColor: colors.primary }]}
      >
        <GlyphIcon name="eye-off-outline" size={28} color={colors.onSurfaceVariant} />
        <Text style={[styles.coverText, { color: colors.onSurfaceVariant }]}>
          {t('sensitiveContent')}
        </Text>
      </Pressable>
    );
  }
  if (isVideo === null) return <ActivityIndicator testID="attachment-pending" />;
  if (isVideo) {
    return (
      <Pressable
        testID="attachment-video"
        accessibilityRole="button"
        accessibilityLabel={tileLabel(t('openVideo'), comment)}
        onPress={() => onOpenVideo(url)}
        style={posterUrl === null ? styles.video : [styles.frame, { borderColor: colors.primary }]}
      >
        {/* The server's still of the video, in the frame above the label. */}
        {posterUrl !== null && (
          <Picture
            testID="attachment-video-thumbnail"
            source={{ uri: posterUrl }}
            cachePolicy="none"
            contentFit="cover"
            accessibilityLabel=""
            style={styles.poster}
          />
        )}
        <Badge icon="filmstrip" label={t('openVideo')} />
      </Pressable>
    );
  }
  // The server's thumbnail is a small fraction of the file; the viewer shows the file itself.
  return (
    <Pressable
      testID="attachment-image"
      accessibilityRole="button"
      accessibilityLabel={tileLabel(t('openImage'), comment)}
      disabled={url === ''}
      onPress={() => onOpenImage(url)}
      style={[styles.frame, { borderColor: colors.primary }]}
    >
      <Picture
        testID="attachment-thumbnail"
        source={thumbnail === null ? null : { uri: thumbnail }}
        cachePolicy="none"
        contentFit="cover"
        accessibilityLabel={comment || t('image')}
        style={styles.thumbnail}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  thumbnail: { width: 150, height: 150, borderRadius: 7 },
  cover: { width: 152, height: 152, alignItems: 'center', justifyContent: 'center', gap: 6 },
  coverText: { fontSize: 12, fontWeight: 'bold' },
  video: { alignSelf: 'center' },
  poster: { width: 150, height: 150, marginBottom: 4 },
});
