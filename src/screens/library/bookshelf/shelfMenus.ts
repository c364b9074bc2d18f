// The shelf's action sheet and desktop menus.
export { MoreActionHelper, useContextMenu } from '../../placeholder/libraryMenus';
