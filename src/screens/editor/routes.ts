// The editor's face to the route registry: the screens of its routes.
export { DrawerEditor } from './layout/DrawerEditor';
