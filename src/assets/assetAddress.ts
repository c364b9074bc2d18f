// The address of an image asset, for views that take images by address.
import { Image, type ImageSourcePropType } from 'react-native';

/** The asset's address; none for no asset or one that does not resolve. */
export function assetAddress(asset: ImageSourcePropType | undefined): string | undefined {
  if (asset === undefined) return undefined;
  if (typeof asset === 'number') return Image.resolveAssetSource(asset)?.uri;
  return Array.isArray(asset) ? asset[0]?.uri : asset.uri;
}
