// The three account security flows, each a root route holding a stack of its own: the password change and the
// e-mail change (verification, then the new value, under the sign-in preset; either step's header closes the
// whole flow) and the account information with deactivation. The stacks are handed out under the card stack's
// type; a native one takes its own preset (see the stacks).
import { useStackHeader, type CardStackPreset } from '../../../navigation/presentation';
import { AccountInfoStack, ModifyEmailStack, ModifyPasswordStack } from '../../../navigation/stacks';
import { AccountDeactivate } from './AccountDeactivate';
import { AccountInfoList } from './AccountInfoList';
import { SecureVerification } from './SecureVerification';
import { SettingEmail } from './SettingEmail';
import { SettingPassword } from './SettingPassword';

type Headers = ReturnType<typeof useStackHeader>;

/** The first screen of a flow dims the page below it on desktop-class windows. */
const firstScreen = (headers: Headers, title: string, header: Headers['firstHeader']) =>
  ({
    title,
    header,
    fullScreenGestureShadowEnabled: headers.fullScreenGestureShadowEnabled,
  }) as CardStackPreset;

export function ModifyPassword() {
  const headers = useStackHeader();
  return (
    <ModifyPasswordStack.Navigator screenOptions={headers.ScreenOptions.auth as CardStackPreset}>
      <ModifyPasswordStack.Screen
        name="SecureVerification"
        component={SecureVerification}
        options={firstScreen(headers, '', headers.closeCardHeader)}
      />
      <ModifyPasswordStack.Screen
        name="SettingPassword"
        component={SettingPassword}
        options={{ title: '', header: headers.closeCardHeader }}
      />
    </ModifyPasswordStack.Navigator>
  );
}

export function ModifyEmail() {
  const headers = useStackHeader();
  return (
    <ModifyEmailStack.Navigator screenOptions={headers.ScreenOptions.auth as CardStackPreset}>
      <ModifyEmailStack.Screen
        name="SecureVerification"
        component={SecureVerification}
        options={firstScreen(headers, '', headers.closeCardHeader)}
      />
      <ModifyEmailStack.Screen
        name="SettingEmail"
        component={SettingEmail}
        options={{ title: '', header: headers.closeCardHeader }}
      />
    </ModifyEmailStack.Navigator>
  );
}

export function AccountInfo() {
  const headers = useStackHeader();
  return (
    <AccountInfoStack.Navigator screenOptions={headers.screenOptions as CardStackPreset}>
      <AccountInfoStack.Screen
        name="List"
        component={AccountInfoList}
        options={firstScreen(headers, '账号', headers.firstHeader)}
      />
      <AccountInfoStack.Screen
        name="Deactivate"
        component={AccountDeactivate}
        options={{ title: '', header: headers.otherHeader }}
      />
    </AccountInfoStack.Navigator>
  );
}
