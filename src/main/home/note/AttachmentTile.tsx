import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '@/main/theme';

import { Badge } from './Badge';

/** A tile's label for screen readers: what a tap does, then the uploader's description if any. */
const tileLabel = (action: string, comment: string | null) =>
  comment ? `${action}: ${comment}` : action;

/**
 * One attachment: a thumbnail, or a label for a video. Each tile asks the file's server for
 * the content type when it is built.
 */
export function AttachmentTile(props: {
  url: string;
  /** The media type the note's server declared for the file. */
  type: string;
  /** The uploader's description of the file, if any. */
  comment: string | null;
  isVideoFile: (url: string, declaredType: string) => Promise<boolean>;
  onOpenImage: (url: string) => void;
  onOpenVideo: (url: string) => void;
}) {
  const { url, type, comment, isVideoFile, onOpenImage, onOpenVideo } = props;
  const { colors } = useAppTheme();
  const [isVideo, setIsVideo] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    void isVideoFile(url, type).then((answer) => {
      if (live) setIsVideo(answer);
    });
    return () => {
      live = false;
    };
  }, [url, type, isVideoFile]);

  if (isVideo === null) return <ActivityIndicator testID="attachment-pending" />;
  if (isVideo) {
    return (
      <Pressable
        testID="attachment-video"
        accessibilityRole="button"
        accessibilityLabel={tileLabel('Click to open attached video', comment)}
        onPress={() => onOpenVideo(url)}
        style={styles.video}
      >
        <Badge icon="filmstrip" label="Click to open attached video" />
      </Pressable>
    );
  }
  return (
    <Pressable
      testID="attachment-image"
      accessibilityRole="button"
      accessibilityLabel={tileLabel('Open image', comment)}
      onPress={() => onOpenImage(url)}
      style={[styles.frame, { borderColor: colors.primary }]}
    >
      <Image
        source={{ uri: url }}
        cachePolicy="none"
        contentFit="cover"
        accessibilityLabel={comment || 'Image'}
        style={styles.thumbnail}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  thumbnail: { width: 150, height: 150, borderRadius: 7 },
  video: { alignSelf: 'center' },
});
