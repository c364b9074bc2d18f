// The book panel's action sheets and desktop menus.
export { MoreActionHelper, useContextMenu } from '../../placeholder/libraryMenus';
