import type { InlinePictureProps } from './InlinePicture';

/**
 * In a browser the image element itself, in the line: a text of emoji has dozens, and a box
 * around each adds nothing there. An image has no text baseline, so it is centred on the line.
 */
export function InlinePicture(props: InlinePictureProps) {
  const { uri, size, label } = props;
  return (
    <img
      data-testid={props.testID}
      src={uri}
      alt={label}
      loading="lazy"
      decoding="async"
      onError={props.onError}
      style={{ width: size, height: size, objectFit: 'contain', verticalAlign: 'middle' }}
    />
  );
}
