import type { ImageProps } from 'react-native';

/** What the native image view takes beside the ordinary image properties. */
export interface FastImageViewProps extends Omit<ImageProps, 'source'> {
  source?: ImageProps['source'];
  /** The address of the image shown until the source has loaded. */
  placeholder?: string;
  clipToOutline?: boolean;
  cornerRadius?: number;
  clickable?: boolean;
  onFastImagePress?: () => void;
}
