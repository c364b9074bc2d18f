// How every account security flow ends once its last request has succeeded: the root stack pops back to its
// first route, which closes the flow and the account screen behind it.
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** `navigation` is a step's own: its parent, the root stack, takes the pop. */
export function closeFlow(navigation: Pick<NavigationProp<ParamListBase>, 'getParent' | 'dispatch'>): void {
  const root = navigation.getParent() ?? navigation;
  root.dispatch(StackActions.popToTop());
}
