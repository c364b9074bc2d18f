// "LocalBackup": the chapter's local snapshots, kept on this device, newest first and live.
import { Backup, Chapter } from 'local-store';
import { useRef } from 'react';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { RootScreenProps } from '../../../navigation/routes';
import { ContentBackup } from './ContentBackup';

export function LocalBackup({ route }: RootScreenProps<'LocalBackup'>) {
  // The id of the first render is kept, so later route params do not switch the chapter.
  const id = useRef(route.params.id).current;
  const chapter = Chapter.useChapterById(id);
  // The order matters: ContentBackup takes the entry after the selected one as the older version,
  // so this list must come newest first.
  const backups = Backup.useBackupsByRecordId(id);
  return (
    <ContentBackup
      name={chapter?.name ?? ''}
      data={backups}
      onExplainPress={() => NavigationActions.openBackupExplain({ type: 0 })}
    />
  );
}
