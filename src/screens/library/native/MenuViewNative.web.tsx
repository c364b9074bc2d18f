// The web's right-click view: a view whose DOM node takes the browser's "contextmenu" event. The browser's
// own menu never opens over it; a view that reports the gesture keeps it from the views around it, so that
// the innermost one (a book, not the shelf beneath it) opens its menu.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { nativeEvent } from '../../../platform/views/nativeEvent';
import type { MenuViewNativeProps, MenuViewContextMenu } from './MenuViewNative.types';

export type { MenuViewNativeProps, MenuViewContextMenu } from './MenuViewNative.types';

export function MenuViewNative({ onMenuViewContextMenu, ...props }: MenuViewNativeProps) {
  const node = useRef<View>(null);
  const report = useRef(onMenuViewContextMenu);
  useEffect(() => {
    report.current = onMenuViewContextMenu;
  });
  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element) return;
    const onContextMenu = (event: MouseEvent) => {
      event.preventDefault();
      const handler = report.current;
      if (!handler) return;
      event.stopPropagation();
      handler(nativeEvent<MenuViewContextMenu>({ x: event.clientX, y: event.clientY }));
    };
    element.addEventListener('contextmenu', onContextMenu);
    return () => element.removeEventListener('contextmenu', onContextMenu);
  }, []);
  return <View {...props} ref={node} />;
}
