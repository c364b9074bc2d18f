// "Note": the notes browser's own stack, the top level first, then folders and notes.
import { useStackHeader, type CardStackPreset } from '../../../navigation/presentation';
import { NoteStack } from '../../../navigation/stacks';
import { MyNote, NoteDetail, NoteList } from './NoteScreens';

export function Note() {
  const headers = useStackHeader();
  // The stack is handed out under the card stack's type; a native one takes its own preset (see stacks).
  return (
    <NoteStack.Navigator screenOptions={headers.screenOptions as CardStackPreset}>
      <NoteStack.Screen
        name="Main"
        component={MyNote}
        options={
          {
            title: '我的笔记',
            header: headers.firstHeader,
            fullScreenGestureShadowEnabled: headers.fullScreenGestureShadowEnabled,
          } as CardStackPreset
        }
      />
      {/* one screen per folder: a folder opened from a folder stacks, and going back climbs the tree */}
      <NoteStack.Screen
        name="List"
        component={NoteList}
        getId={({ params }: { params: { folderId: string } }) => params.folderId}
        options={{ title: '', header: headers.otherHeader }}
      />
      <NoteStack.Screen
        name="Detail"
        component={NoteDetail}
        options={{ title: '笔记详情', header: headers.otherHeader }}
      />
    </NoteStack.Navigator>
  );
}
