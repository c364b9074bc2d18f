// The image view of lists and avatars: hands everything to the native image view, with the placeholder as an
// address and the rounding and press handling worked out from the style and `onPress`.
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { FastImageView, type FastImageViewProps } from '../platform/FastImageView';

export interface FastImageProps extends Omit<
  FastImageViewProps,
  'placeholder' | 'clipToOutline' | 'cornerRadius' | 'clickable' | 'onFastImagePress'
> {
  placeholder?: ImageSourcePropType;
  onPress?: () => void;
}

/** The address of an image asset. */
function assetAddress(asset: ImageSourcePropType | undefined): string | undefined {
  if (asset === undefined) return undefined;
  if (typeof asset === 'number') return Image.resolveAssetSource(asset)?.uri;
  return Array.isArray(asset) ? asset[0]?.uri : asset.uri;
}

export function FastImage({ placeholder, onPress, style, ...props }: FastImageProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <FastImageView
      {...props}
      style={style}
      placeholder={assetAddress(placeholder)}
      clipToOutline={flat.overflow === 'hidden'}
      cornerRadius={typeof flat.borderRadius === 'number' ? flat.borderRadius : 0}
      clickable={onPress !== undefined}
      onFastImagePress={() => onPress?.()}
    />
  );
}
