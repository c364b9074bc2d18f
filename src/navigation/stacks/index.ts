// The app's navigators, each once, with the stack kind it is, fixed when this module loads: the root stack is
// native on Android and iOS outside Mac Catalyst, the nested stacks on Android and iOS (Mac Catalyst
// included); the card stack everywhere else. Both kinds are handed out under the card stack's type; a native
// navigator takes the options of the native-stack presets that `useScreenOptions` chooses for it.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createStackNavigator } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import ThemeKit from 'quenna-theme';
import type {
  AccountInfoStackParamList,
  AuthStackParamList,
  ChapterTrashStackParamList,
  ModifyEmailStackParamList,
  ModifyPasswordStackParamList,
  NoteStackParamList,
  OutlineTrashStackParamList,
  RootStackParamList,
  SetupDetailStackParamList,
  SetupTrashStackParamList,
} from '../routes';

/** A navigator of the native stack (the platform's own) or of the card stack (cards in the app's own views). */
function stack<ParamList extends ParamListBase>(native: boolean) {
  type CardStack = ReturnType<typeof createStackNavigator<ParamList>>;
  return native
    ? (createNativeStackNavigator<ParamList>() as unknown as CardStack)
    : createStackNavigator<ParamList>();
}

const nested = ThemeKit.isForceNativeStack;

export const RootStack = stack<RootStackParamList>(ThemeKit.isNativeStack);
export const AuthStack = stack<AuthStackParamList>(nested);
export const ChapterTrashStack = stack<ChapterTrashStackParamList>(nested);
export const OutlineTrashStack = stack<OutlineTrashStackParamList>(nested);
export const SetupDetailStack = stack<SetupDetailStackParamList>(nested);
export const SetupTrashStack = stack<SetupTrashStackParamList>(nested);
export const AccountInfoStack = stack<AccountInfoStackParamList>(nested);
export const ModifyPasswordStack = stack<ModifyPasswordStackParamList>(nested);
export const ModifyEmailStack = stack<ModifyEmailStackParamList>(nested);
export const NoteStack = stack<NoteStackParamList>(nested);
