// iOS and Android: the app's own native grid view.
import { requireNativeComponent } from 'react-native';
import type { GridViewNativeProps } from './GridViewNative.types';

export type { GridViewNativeProps } from './GridViewNative.types';

export const GridViewNative = requireNativeComponent<GridViewNativeProps>('GridView');
