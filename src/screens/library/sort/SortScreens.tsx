// The sort screens over the generic sort list: each lists one set of siblings live, in stored order, and
// writes a drop's new order with its table's sort write.
import type { StackScreenProps } from '@react-navigation/stack';
import { Chapter, Outline, Setup, Volume } from 'local-store';
import { useEffect } from 'react';
import type { RootScreenProps, SetupDetailStackParamList } from '../../../navigation/routes';
import type { LargeListDataItem } from '../native/LargeList';
import { SortList } from './SortList';
import { writeSortOrder } from './sortOrder';

const writeWith =
  (write: (sortMap: Record<string, number>) => Promise<void>) =>
  (rows: LargeListDataItem[]): Promise<boolean> =>
    writeSortOrder(rows, write);

const writeVolumes = writeWith((sortMap) => Volume.updateVolumesSort(sortMap));
const writeChapters = writeWith((sortMap) => Chapter.updateChaptersSort(sortMap));
const writeOutlines = writeWith((sortMap) => Outline.updateOutlineSort(sortMap));
const writeSetups = writeWith((sortMap) => Setup.updateSetupSort(sortMap));

/** A book's volumes, ascending. */
export function VolumeSort({ route }: RootScreenProps<'VolumeSort'>) {
  return <SortList data={Volume.useVolumesByParentId(route.params.bookId)} onDragCompleted={writeVolumes} />;
}

/** A volume's chapters, ascending whatever order the chapter tree is set to. */
export function ChapterSort({ route }: RootScreenProps<'ChapterSort'>) {
  return (
    <SortList
      data={Chapter.useChaptersByParentIds([route.params.volumeId])}
      onDragCompleted={writeChapters}
    />
  );
}

export function OutlineSort({ route }: RootScreenProps<'OutlineSort'>) {
  return (
    <SortList data={Outline.useOutlinesByParentId(route.params.bookId)} onDragCompleted={writeOutlines} />
  );
}

/** A book's setup categories or a category's setups, under the title its caller gives. */
export function SetupSort({ navigation, route }: RootScreenProps<'SetupSort'>) {
  const { parentId, title } = route.params;
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  return <SortList data={Setup.useSetupsByParentIds([parentId])} onDragCompleted={writeSetups} />;
}

/** A setup's attributes, the second screen of the setup's own stack. */
export function SetupAttributeSort({ route }: StackScreenProps<SetupDetailStackParamList, 'AttributeSort'>) {
  return (
    <SortList data={Setup.useSetupsByParentIds([route.params.parentId])} onDragCompleted={writeSetups} />
  );
}
