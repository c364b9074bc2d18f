// Which stack kind each navigator is, fixed when this module loads: the root stack is native on Android and
// iOS outside Mac Catalyst, the nested stacks on Android and iOS (Mac Catalyst included); the card stack
// everywhere else. Both kinds are handed out under the card stack's type; a native navigator takes the
// options of the native-stack presets that `useScreenOptions` chooses for it.
import ThemeKit from 'quenna-theme';
import { cardStacks } from './cardStacks';
import { nativeStacks } from './nativeStacks';

type Stacks = typeof cardStacks;

const pick = <K extends keyof Stacks>(key: K, native: boolean): Stacks[K] =>
  (native ? nativeStacks[key] : cardStacks[key]) as unknown as Stacks[K];

export const RootStack = pick('RootStack', ThemeKit.isNativeStack);
export const AuthStack = pick('AuthStack', ThemeKit.isForceNativeStack);
export const ChapterTrashStack = pick('ChapterTrashStack', ThemeKit.isForceNativeStack);
export const OutlineTrashStack = pick('OutlineTrashStack', ThemeKit.isForceNativeStack);
export const SetupDetailStack = pick('SetupDetailStack', ThemeKit.isForceNativeStack);
export const SetupTrashStack = pick('SetupTrashStack', ThemeKit.isForceNativeStack);
export const AccountInfoStack = pick('AccountInfoStack', ThemeKit.isForceNativeStack);
export const ModifyPasswordStack = pick('ModifyPasswordStack', ThemeKit.isForceNativeStack);
export const ModifyEmailStack = pick('ModifyEmailStack', ThemeKit.isForceNativeStack);
export const NoteStack = pick('NoteStack', ThemeKit.isForceNativeStack);
