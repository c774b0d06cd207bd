import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface ZoomableImageProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
  /** The picture did not load. */
  onError?: () => void;
}

/** A photo the viewer lets the user look at more closely. */
export interface ZoomableImageSeam {
  ZoomableImage(props: ZoomableImageProps): ReactElement;
}
