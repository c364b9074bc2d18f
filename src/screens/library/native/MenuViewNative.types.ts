// The contract of the app's own right-click view: it draws its children and reports a context-menu gesture
// inside its bounds (a right click) with the pointer's position in window coordinates. The wrapper
// `MenuView` beside it is how the library uses it.
import type { NativeSyntheticEvent, ViewProps } from 'react-native';

/** Where the gesture happened, in window coordinates: a menu can be anchored there. */
export interface MenuViewContextMenu {
  x: number;
  y: number;
}

export interface MenuViewNativeProps extends ViewProps {
  onMenuViewContextMenu?: (event: NativeSyntheticEvent<MenuViewContextMenu>) => void;
}
