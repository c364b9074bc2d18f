// iOS and Android: the app's own native list view and its commands.
import { findNodeHandle, requireNativeComponent, UIManager, type HostComponent } from 'react-native';
import type { LargeListCommands, LargeListNativeProps } from './LargeListNative.types';

export type { LargeListNativeProps } from './LargeListNative.types';

export const LargeListNative: HostComponent<LargeListNativeProps> = requireNativeComponent('LargeList');

export type LargeListNativeInstance = InstanceType<HostComponent<LargeListNativeProps>>;

/**
 * Looks up the number registered for a command name in the view manager's config and dispatches
 * it, with its positional arguments, to the view's native node. The three commands below all pass
 * through here.
 */
function send(view: LargeListNativeInstance, command: string, args: unknown[]): void {
  const node = findNodeHandle(view);
  const commands = UIManager.getViewManagerConfig('LargeList')?.Commands as
    Record<string, number> | undefined;
  // Without a native node or a registered number the call does nothing and throws nothing. The
  // test is against undefined, not falsiness, because 0 is a usable command number.
  if (node !== null && commands?.[command] !== undefined) {
    UIManager.dispatchViewManagerCommand(node, commands[command], args);
  }
}

export const largeListCommands: LargeListCommands<LargeListNativeInstance> = {
  scrollToIndex: (view, index, animated) => send(view, 'scrollToIndex', [index, animated]),
  scrollToTop: (view) => send(view, 'scrollToTop', []),
  scrollToBottom: (view, animated) => send(view, 'scrollToBottom', [animated]),
};
