// "ServiceBackup": the chapter's cloud backups as the server's first page lists them, newest first. A failed
// query leaves the list empty.
import { Chapter } from 'local-store';
import { Modules } from 'service-core';
import { useMemo, useRef } from 'react';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { RootScreenProps } from '../../../navigation/routes';
import { ContentBackup } from './ContentBackup';

/** The backups of one page of the server's list. */
const PAGE_SIZE = 10;

export function ServiceBackup({ route }: RootScreenProps<'ServiceBackup'>) {
  const id = useRef(route.params.id).current;
  const chapter = Chapter.useChapterById(id);
  const params = useMemo(() => ({ recordId: id, limit: PAGE_SIZE }), [id]);
  const { data } = Modules.useQueryBackupList(params);
  const backups = useMemo(() => data?.pages.flatMap((page) => page?.list ?? []), [data]);
  return (
    <ContentBackup
      name={chapter?.name ?? ''}
      data={backups}
      onExplainPress={() => NavigationActions.openBackupExplain({ type: 1 })}
    />
  );
}
