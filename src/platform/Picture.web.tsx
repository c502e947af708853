import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { PictureProps } from './pictureProps';

/**
 * A remote image in a browser: the browser's own image element in a box, loaded lazily and
 * decoded off the main thread. expo-image's web image mounts its element only after a second
 * render and measures its box at every render; a list of cards has a few images in each.
 */
export function Picture(props: PictureProps) {
  const { source, contentFit = 'cover', contentPosition, onError } = props;
  return (
    <View
      testID={props.testID}
      accessible={props.accessible}
      // An image's box is laid out as any view's.
      style={[styles.box, props.style as StyleProp<ViewStyle>]}
    >
      {source !== null && (
        <img
          key={source.uri}
          src={source.uri}
          alt={props.accessibilityLabel ?? props.alt ?? ''}
          loading="lazy"
          decoding="async"
          onError={onError}
          style={{ ...FILL, objectFit: contentFit, objectPosition: contentPosition }}
        />
      )}
    </View>
  );
}

const FILL = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
