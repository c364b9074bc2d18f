// The right-click view around rows that the native list and grid views do not draw (outline, setup and
// setup-trash rows): `onContextMenu` gets the pointer's window position; every other prop goes to the view.
import type { ViewProps } from 'react-native';
import { MenuViewNative } from './MenuViewNative';

export interface MenuViewProps extends ViewProps {
  onContextMenu?: (x: number, y: number) => void;
}

export function MenuView({ onContextMenu, ...props }: MenuViewProps) {
  return (
    <MenuViewNative
      {...props}
      onMenuViewContextMenu={
        onContextMenu ? ({ nativeEvent }) => onContextMenu(nativeEvent.x, nativeEvent.y) : undefined
      }
    />
  );
}
