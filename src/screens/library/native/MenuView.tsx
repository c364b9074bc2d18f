// The right-click view around rows that the native list and grid views do not draw (outline, setup and
// setup-trash rows): `onContextMenu` gets the pointer's window position; every other prop goes to the view.
import type { ViewProps } from 'react-native';
import { MenuNativeView } from './MenuViewNative';

export interface MenuViewProps extends ViewProps {
  onContextMenu?: (x: number, y: number) => void;
}

export function MenuView({ onContextMenu, ...props }: MenuViewProps) {
  return (
    <MenuNativeView
      {...props}
      onMenuViewContextMenu={
        onContextMenu ? ({ nativeEvent }) => onContextMenu(nativeEvent.x, nativeEvent.y) : undefined
      }
    />
  );
}
