// Native platforms bring their own context menus: a right click never reaches the toolkit's overlay.
export const menuOverlayLabel = '关闭菜单';

export function useRightClickThrough(_open: boolean, _onUnhandled: () => void): void {}
