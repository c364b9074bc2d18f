// The screens of the notes browser: the top level, a folder (titled with its name once read) and one note
// read through the trash's read-only view.
import type { StackScreenProps } from '@react-navigation/stack';
import { Content, Note } from 'local-store';
import { useCallback, useEffect, useRef } from 'react';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { NoteStackParamList } from '../../../navigation/routes';
import { MoreActionHelper } from '../helpers/MoreActionHelper';
import { TrashInfo } from '../trash/TrashInfo';
import { NoteListView } from './NoteListView';

export function MyNote() {
  return <NoteListView />;
}

export function NoteList({ navigation, route }: StackScreenProps<NoteStackParamList, 'List'>) {
  const folderId = useRef(route.params.folderId).current;
  const name = Note.useNoteById(folderId)?.name;
  // A folder deleted meanwhile keeps the name it had.
  useEffect(() => {
    if (name !== undefined) navigation.setOptions({ title: name });
  }, [navigation, name]);
  return <NoteListView folderId={folderId} />;
}

export function NoteDetail({ route }: StackScreenProps<NoteStackParamList, 'Detail'>) {
  const id = useRef(route.params.id).current;
  const note = Note.useNoteById(id);
  const content = Content.useContentById(id);
  const moreAction = useCallback(
    () => MoreActionHelper.openNoteMoreAction(id, () => NavigationActions.goBack()),
    [id],
  );
  return <TrashInfo title={note?.name ?? ''} content={content?.content ?? ''} moreAction={moreAction} />;
}
