// "SetupDetail": the setup's own stack, its detail first and its attributes' sort screen second.
import { useStackHeader, type CardStackPreset } from '../../../navigation/presentation';
import { SetupDetailStack } from '../../../navigation/stacks';
import { SetupAttributeSort } from '../sort/SortScreens';
import { SetupDetailMain } from './SetupDetailMain';

export function SetupDetail() {
  const headers = useStackHeader();
  // The stack is handed out under the card stack's type; a native one takes its own preset (see stacks).
  return (
    <SetupDetailStack.Navigator screenOptions={headers.screenOptions as CardStackPreset}>
      <SetupDetailStack.Screen
        name="Main"
        component={SetupDetailMain}
        options={
          {
            title: '设定详情',
            header: headers.firstHeader,
            fullScreenGestureShadowEnabled: headers.fullScreenGestureShadowEnabled,
          } as CardStackPreset
        }
      />
      <SetupDetailStack.Screen
        name="AttributeSort"
        component={SetupAttributeSort}
        options={{ title: '属性排序', header: headers.otherHeader }}
      />
    </SetupDetailStack.Navigator>
  );
}
