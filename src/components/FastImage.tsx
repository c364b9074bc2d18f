// The image view of lists and avatars: hands everything to the native image view, with the placeholder as an
// address and the rounding and press handling worked out from the style and `onPress`.
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { assetAddress } from '../assets/assetAddress';
import { FastImageView, type FastImageViewProps } from '../platform/views/FastImageView';

export interface FastImageProps extends Omit<
  FastImageViewProps,
  'placeholder' | 'clipToOutline' | 'cornerRadius' | 'clickable' | 'onFastImagePress'
> {
  placeholder?: ImageSourcePropType;
  onPress?: () => void;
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
