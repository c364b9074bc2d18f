// The library's face to the route registry and the main tabs: the screen of each of its routes and the shelf's header action, typed
// by its route. The registry loads this module when the first of them is shown, so a start loads none of it.
// A built screen replaces its stand-in here.
import type { RouteScreen } from '../../navigation/routes';
import { placeholderScreen } from '../placeholder/PlaceholderScreen';
import { ChapterTrash, Note, OutlineTrash, SetupTrash } from '../placeholder/placeholderStacks';
import { BookChapter } from './contents/BookChapter';
import { MoreActionHelper } from './helpers/MoreActionHelper';
import { OutlineDetail as OutlineDetailScreen } from './outline/OutlineDetail';
import { SetupDetail as SetupDetailStackScreen } from './setup/SetupDetail';
import { BookSort as BookSortScreen } from './sort/BookSort';
import {
  ChapterSort as ChapterSortScreen,
  OutlineSort as OutlineSortScreen,
  SetupSort as SetupSortScreen,
  VolumeSort as VolumeSortScreen,
} from './sort/SortScreens';

export { ChapterTrash, Note, OutlineTrash, SetupTrash };
export { BookInfo } from './bookInfo/BookInfo';

/** The shelf tab's header action on phones: the shelf's action sheet. */
export const openBookShelfMoreAction = MoreActionHelper.openBookShelfMoreAction;

export const Chapter: RouteScreen<'Chapter'> = BookChapter;
export const BookSort: RouteScreen<'BookSort'> = BookSortScreen;
export const BookTrash: RouteScreen<'BookTrash'> = placeholderScreen('BookTrash');
export const VolumeSort: RouteScreen<'VolumeSort'> = VolumeSortScreen;
export const ChapterSort: RouteScreen<'ChapterSort'> = ChapterSortScreen;
export const BatchOperation: RouteScreen<'BatchOperation'> = placeholderScreen('BatchOperation');
export const OutlineDetail: RouteScreen<'OutlineDetail'> = OutlineDetailScreen;
export const OutlineSort: RouteScreen<'OutlineSort'> = OutlineSortScreen;
export const SetupSort: RouteScreen<'SetupSort'> = SetupSortScreen;
export const SetupDetail: RouteScreen<'SetupDetail'> = SetupDetailStackScreen;
