// iOS and Android: the right-click view registered by the native side as "MenuView".
import { requireNativeComponent } from 'react-native';
import type { MenuNativeViewProps } from './MenuViewNative.types';

export type { MenuNativeViewProps, MenuViewContextMenu } from './MenuViewNative.types';

export const MenuNativeView = requireNativeComponent<MenuNativeViewProps>('MenuView');
