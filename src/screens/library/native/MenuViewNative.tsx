// iOS and Android: the right-click view registered by the native side as "MenuView".
import { requireNativeComponent } from 'react-native';
import type { MenuViewNativeProps } from './MenuViewNative.types';

export type { MenuViewNativeProps, MenuViewContextMenu } from './MenuViewNative.types';

export const MenuViewNative = requireNativeComponent<MenuViewNativeProps>('MenuView');
