// The native stack's navigators: screens of the platform's own navigation stack (Android, iOS).
import { createNativeStackNavigator } from '@react-navigation/native-stack';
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

/**
 * Keys and param lists match `cardStacks` one for one, so a nested stack added to one needs an
 * entry in the other to keep them even. The options are not interchangeable: a screen's background
 * goes in `contentStyle` here and in `cardStyle` there, which is why the presets come in two sets.
 */
export const nativeStacks = {
  RootStack: createNativeStackNavigator<RootStackParamList>(),
  AuthStack: createNativeStackNavigator<AuthStackParamList>(),
  ChapterTrashStack: createNativeStackNavigator<ChapterTrashStackParamList>(),
  OutlineTrashStack: createNativeStackNavigator<OutlineTrashStackParamList>(),
  SetupDetailStack: createNativeStackNavigator<SetupDetailStackParamList>(),
  SetupTrashStack: createNativeStackNavigator<SetupTrashStackParamList>(),
  AccountInfoStack: createNativeStackNavigator<AccountInfoStackParamList>(),
  ModifyPasswordStack: createNativeStackNavigator<ModifyPasswordStackParamList>(),
  ModifyEmailStack: createNativeStackNavigator<ModifyEmailStackParamList>(),
  NoteStack: createNativeStackNavigator<NoteStackParamList>(),
};
