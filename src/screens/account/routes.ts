// The account and settings' face to the route registry and the main tabs: the screen of each of its routes
// and the bodies of the profile and settings tabs, typed by its route. The registry loads this module when
// the first of them is shown, so a start loads none of it. A built screen replaces its stand-in here.
import type { RouteScreen } from '../../navigation/routes';
import { placeholderScreen } from '../placeholder/PlaceholderScreen';
import { AccountInfo, ModifyEmail, ModifyPassword } from '../placeholder/placeholderStacks';

export { TabSetting } from '../placeholder/tabContents';
export { Profile } from './profile/Profile';
export { InviteFriends } from './profile/InviteFriends';
export { AccountInfo, ModifyEmail, ModifyPassword };
export { Auth } from './auth/Auth';
export { Account } from './account/Account';
export { LoginDevice } from './account/LoginDevice';
export { ModifyUserInfo } from './profile/ModifyUserInfo';

export const Font: RouteScreen<'Font'> = placeholderScreen('Font');
export const Setting: RouteScreen<'Setting'> = placeholderScreen('Setting');
export const About: RouteScreen<'About'> = placeholderScreen('About');
export const Laboratory: RouteScreen<'Laboratory'> = placeholderScreen('Laboratory');
