// The card stack's navigators: cards drawn and animated in the app's own views (Mac Catalyst's root, the web).
import { createStackNavigator } from '@react-navigation/stack';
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
 * Built once at module load. Each `createStackNavigator` call returns a new navigator component,
 * so calling it during a render would make React remount the stack and lose its navigation state.
 * The param lists are types only: they check route names and params at compile time and leave
 * nothing at run time to validate them.
 */
export const cardStacks = {
  RootStack: createStackNavigator<RootStackParamList>(),
  AuthStack: createStackNavigator<AuthStackParamList>(),
  ChapterTrashStack: createStackNavigator<ChapterTrashStackParamList>(),
  OutlineTrashStack: createStackNavigator<OutlineTrashStackParamList>(),
  SetupDetailStack: createStackNavigator<SetupDetailStackParamList>(),
  SetupTrashStack: createStackNavigator<SetupTrashStackParamList>(),
  AccountInfoStack: createStackNavigator<AccountInfoStackParamList>(),
  ModifyPasswordStack: createStackNavigator<ModifyPasswordStackParamList>(),
  ModifyEmailStack: createStackNavigator<ModifyEmailStackParamList>(),
  NoteStack: createStackNavigator<NoteStackParamList>(),
};
