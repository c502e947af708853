import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '@/main/theme';

import { Badge } from './Badge';

/**
 * One attachment: a thumbnail, or a label for a video. Each tile asks the file's server for
 * the content type when it is built.
 */
export function AttachmentTile(props: {
  url: string;
  /** The media type the note's server declared for the file. */
  type: string;
  isVideoFile: (url: string, declaredType: string) => Promise<boolean>;
  onOpenImage: (url: string) => void;
  onOpenVideo: (url: string) => void;
}) {
  const { url, type, isVideoFile, onOpenImage, onOpenVideo } = props;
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
        accessibilityLabel="Click to open attached video"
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
      accessibilityRole="imagebutton"
      accessibilityLabel="Open image"
      onPress={() => onOpenImage(url)}
      style={[styles.frame, { borderColor: colors.primary }]}
    >
      <Image source={{ uri: url }} cachePolicy="none" contentFit="cover" style={styles.thumbnail} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  thumbnail: { width: 150, height: 150, borderRadius: 7 },
  video: { alignSelf: 'center' },
});
