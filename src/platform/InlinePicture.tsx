import { Picture } from './Picture';

/** A small remote picture inside a line of text (a custom emoji), `size` pixels square. */
export interface InlinePictureProps {
  uri: string;
  size: number;
  /** The text alternative (the emoji's code). */
  label: string;
  onError: () => void;
  testID?: string;
}

/** On the devices a picture like any other: the platform lays inline images out itself. */
export function InlinePicture(props: InlinePictureProps) {
  const { uri, size, label } = props;
  return (
    <Picture
      testID={props.testID}
      source={{ uri }}
      cachePolicy="disk"
      contentFit="contain"
      accessible
      accessibilityLabel={label}
      alt={label}
      onError={props.onError}
      style={{ width: size, height: size }}
    />
  );
}
