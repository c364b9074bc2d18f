// The dialog and sheet routes that the app shell provides, with the presentation preset each is registered
// under, in the root navigator's declaration order.
import type { ComponentType } from 'react';
import { AlertScreen } from '../alerts/AlertScreen';
import type { RootRouteName } from '../navigation/routes';
import { Permissions } from '../permissions/Permissions';
import { ChooseList } from './ChooseList';
import { ColorPicker } from './ColorPicker';
import { InputContent } from './InputContent';
import { InputName } from './InputName';
import { MoreAction } from './MoreAction';
import { WheelPicker } from './WheelPicker';

export interface ShellRouteEntry {
  name: RootRouteName;
  // Each screen takes the props of its own route.
  component: ComponentType<any>;
  preset: 'alert' | 'bottomSheet';
}

export const shellRoutes: ShellRouteEntry[] = [
  { name: 'Alert', component: AlertScreen, preset: 'alert' },
  { name: 'InputName', component: InputName, preset: 'bottomSheet' },
  { name: 'InputContent', component: InputContent, preset: 'bottomSheet' },
  { name: 'MoreAction', component: MoreAction, preset: 'bottomSheet' },
  { name: 'WheelPicker', component: WheelPicker, preset: 'bottomSheet' },
  { name: 'ChooseList', component: ChooseList, preset: 'bottomSheet' },
  { name: 'Permissions', component: Permissions, preset: 'bottomSheet' },
  { name: 'ColorPicker', component: ColorPicker, preset: 'bottomSheet' },
];
