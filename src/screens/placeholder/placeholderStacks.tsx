// Stand-ins for the screens of the root routes that hold nested stacks: each declares its nested stack with the
// screen names, headers and titles that the navigation actions address, every screen a placeholder.
import type { ComponentType, FunctionComponent } from 'react';
import { useStackHeader } from '../../navigation/presentation';
import { ChapterTrashStack, NoteStack, OutlineTrashStack, SetupTrashStack } from '../../navigation/stacks';
import { placeholderScreen } from './PlaceholderScreen';

type HeaderKind = 'first' | 'other' | 'closeCard';

interface NestedScreen {
  name: string;
  title?: string;
  /** Which header of the nested set; none keeps the stack preset's own header. */
  header?: HeaderKind;
  /** When the screen dims the one below it: on desktop-class windows, or always. */
  shadow?: 'desktop' | 'always';
}

interface NestedStackDefinition {
  route: string;
  // The nine navigators have different parameter lists; the screens here take none of their params.
  stack: { Navigator: ComponentType<any>; Screen: ComponentType<any> };
  preset: 'nested' | 'auth';
  screens: NestedScreen[];
}

function nestedStack({ route, stack, preset, screens }: NestedStackDefinition): FunctionComponent {
  const components = screens.map((screen) => placeholderScreen(`${route}/${screen.name}`));
  function PlaceholderStack() {
    const headers = useStackHeader();
    const headerOf = {
      first: headers.firstHeader,
      other: headers.otherHeader,
      closeCard: headers.closeCardHeader,
    };
    return (
      <stack.Navigator screenOptions={preset === 'auth' ? headers.ScreenOptions.auth : headers.screenOptions}>
        {screens.map((screen, i) => (
          <stack.Screen
            key={screen.name}
            name={screen.name}
            component={components[i]}
            options={{
              title: screen.title ?? '',
              ...(screen.header ? { header: headerOf[screen.header] } : null),
              fullScreenGestureShadowEnabled:
                screen.shadow === 'always' ||
                (screen.shadow === 'desktop' && headers.fullScreenGestureShadowEnabled),
            }}
          />
        ))}
      </stack.Navigator>
    );
  }
  PlaceholderStack.displayName = `PlaceholderStack(${route})`;
  return PlaceholderStack;
}

const trashStack = (route: string, stack: NestedStackDefinition['stack'], list: string, detail: string) =>
  nestedStack({
    route,
    stack,
    preset: 'nested',
    screens: [
      { name: 'List', title: list, header: 'first', shadow: 'desktop' },
      { name: 'Detail', title: detail, header: 'other' },
    ],
  });

export const ChapterTrash = trashStack('ChapterTrash', ChapterTrashStack, '章节回收站', '已删除章节');
export const OutlineTrash = trashStack('OutlineTrash', OutlineTrashStack, '大纲回收站', '已删除大纲');
export const SetupTrash = trashStack('SetupTrash', SetupTrashStack, '设定回收站', '已删除设定');

export const Note = nestedStack({
  route: 'Note',
  stack: NoteStack,
  preset: 'nested',
  screens: [
    { name: 'Main', title: '我的笔记', header: 'first', shadow: 'desktop' },
    { name: 'List', header: 'other' },
    { name: 'Detail', title: '笔记详情', header: 'other' },
  ],
});
