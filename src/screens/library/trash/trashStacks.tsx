// The stacks of the chapter, outline and setup trashes: the bin's list first, then the read-only view of one
// of its items.
import type { ComponentType } from 'react';
import { useStackHeader, type CardStackPreset } from '../../../navigation/presentation';
import { ChapterTrashStack, OutlineTrashStack, SetupTrashStack } from '../../../navigation/stacks';
import { ChapterTrashDetail } from './ChapterTrashDetail';
import { ChapterTrashList } from './ChapterTrashList';
import { OutlineTrashDetail, OutlineTrashList } from './OutlineTrash';
import { SetupTrashDetail, SetupTrashList } from './SetupTrash';

interface TrashStackOf {
  // The three navigators differ only in their Detail parameters, which these screens type themselves.
  stack: { Navigator: ComponentType<any>; Screen: ComponentType<any> };
  list: { title: string; component: ComponentType<any> };
  detail: { title: string; component: ComponentType<any> };
  name: string;
}

function trashStack({ stack, list, detail, name }: TrashStackOf) {
  function TrashStack() {
    const headers = useStackHeader();
    // The stack is handed out under the card stack's type; a native one takes its own preset (see stacks).
    return (
      <stack.Navigator screenOptions={headers.screenOptions as CardStackPreset}>
        <stack.Screen
          name="List"
          component={list.component}
          options={
            {
              title: list.title,
              header: headers.firstHeader,
              fullScreenGestureShadowEnabled: headers.fullScreenGestureShadowEnabled,
            } as CardStackPreset
          }
        />
        <stack.Screen
          name="Detail"
          component={detail.component}
          options={{ title: detail.title, header: headers.otherHeader }}
        />
      </stack.Navigator>
    );
  }
  TrashStack.displayName = name;
  return TrashStack;
}

export const ChapterTrash = trashStack({
  name: 'ChapterTrash',
  stack: ChapterTrashStack,
  list: { title: '章节回收站', component: ChapterTrashList },
  detail: { title: '已删除章节', component: ChapterTrashDetail },
});

export const OutlineTrash = trashStack({
  name: 'OutlineTrash',
  stack: OutlineTrashStack,
  list: { title: '大纲回收站', component: OutlineTrashList },
  detail: { title: '已删除大纲', component: OutlineTrashDetail },
});

export const SetupTrash = trashStack({
  name: 'SetupTrash',
  stack: SetupTrashStack,
  list: { title: '设定回收站', component: SetupTrashList },
  detail: { title: '已删除设定', component: SetupTrashDetail },
});
