import type { ImageStyle, StyleProp } from 'react-native';

/** What the app asks of a picture: a remote image fitted into the box its style gives. */
export interface PictureProps {
  /** Nothing to load: the box alone is drawn (its background colour, say). */
  source: { uri: string } | null;
  contentFit?: 'cover' | 'contain';
  /** Where a covering image is anchored when it is cut (a banner keeps its top). */
  contentPosition?: 'top center';
  /** Whether the platform may keep the image on disk (avatars and thumbnails are not kept). */
  cachePolicy?: 'none' | 'disk';
  /** The text alternative; empty for a decoration. */
  accessibilityLabel?: string;
  alt?: string;
  accessible?: boolean;
  onError?: () => void;
  testID?: string;
  style?: StyleProp<ImageStyle>;
}
