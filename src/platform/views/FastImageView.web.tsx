// The web's image view: the image over its placeholder, clipped to rounded corners when asked, pressable when
// clickable.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { FastImageViewProps } from './FastImageView.types';

export type { FastImageViewProps } from './FastImageView.types';

/**
 * Both images fill the frame absolutely, so its size comes from style or the surrounding layout,
 * not from the picture; the source is drawn after the placeholder and so lies on top.
 */
export function FastImageView({
  source,
  placeholder,
  clipToOutline,
  cornerRadius = 0,
  clickable,
  onFastImagePress,
  style,
  onLoad,
  onError,
  ...imageProps
}: FastImageViewProps) {
  const [loaded, setLoaded] = useState(false);
  // Comes after style, so a requested clip overrides the caller's own overflow and radius.
  const frame = [style, clipToOutline ? { overflow: 'hidden' as const, borderRadius: cornerRadius } : null];
  const image = (
    <View style={frame}>
      {placeholder && !loaded ? (
        <Image
          testID="fast-image-placeholder"
          source={{ uri: placeholder }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {source ? (
        <Image
          {...imageProps}
          source={source}
          style={StyleSheet.absoluteFill}
          onLoad={(event) => {
            // onLoad and onError are taken out of imageProps so that the placeholder's state is
            // updated before the caller is told.
            setLoaded(true);
            onLoad?.(event);
          }}
          onError={(event) => {
            // Brings the placeholder back when the source fails, even after an earlier load.
            setLoaded(false);
            onError?.(event);
          }}
        />
      ) : null}
    </View>
  );
  return clickable ? (
    <Pressable testID="fast-image-press" onPress={onFastImagePress}>
      {image}
    </Pressable>
  ) : (
    image
  );
}
