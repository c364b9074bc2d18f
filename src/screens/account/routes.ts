// The account and settings' face to the route registry and the main tabs: the screen of each of its routes
// and the bodies of the profile and settings tabs, typed by its route. The registry loads this module when
// the first of them is shown, so a start loads none of it. A built screen replaces its stand-in here.
export { AccountInfo, ModifyEmail, ModifyPassword } from './security/SecurityStacks';
export { Auth } from './auth/Auth';
export { Account } from './account/Account';
export { LoginDevice } from './account/LoginDevice';
export { TabSetting } from './settings/TabSetting';
export { Setting } from './settings/Setting';
export { About } from './settings/About';
export { Laboratory } from './settings/Laboratory';
export { Font } from './settings/Font';
export { Profile } from './profile/Profile';
export { ModifyUserInfo } from './profile/ModifyUserInfo';
export { InviteFriends } from './profile/InviteFriends';
