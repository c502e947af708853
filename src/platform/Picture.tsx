import { Image } from 'expo-image';

import type { PictureProps } from './pictureProps';

/** A remote image: expo-image, with its memory and disk caches, on the devices. */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
