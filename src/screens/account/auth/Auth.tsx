// "Auth": the sign-in modal's own stack. "Login" first; "Register" for the code sign-in; the providers' web
// pages for signing in and for binding. The header's close mark closes the whole modal.
import { AuthStack } from '../../../navigation/stacks';
import { useStackHeader, type CardStackPreset } from '../../../navigation/presentation';
import { QQLogin, WXLogin } from '../social/SocialWebLogin';
import { Login } from './Login';
import { Register } from './Register';

export function Auth() {
  const { ScreenOptions } = useStackHeader();
  // The stack is handed out under the card stack's type; a native one takes its own preset (see stacks).
  return (
    <AuthStack.Navigator screenOptions={ScreenOptions.auth as CardStackPreset}>
      <AuthStack.Screen
        name="Login"
        component={Login}
        options={{ title: '', fullScreenGestureShadowEnabled: true } as CardStackPreset}
      />
      <AuthStack.Screen name="Register" component={Register} options={{ title: '' }} />
      <AuthStack.Screen name="WXLogin" component={WXLogin} options={{ title: '' }} />
      <AuthStack.Screen name="QQLogin" component={QQLogin} options={{ title: '' }} />
    </AuthStack.Navigator>
  );
}
