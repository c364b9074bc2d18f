/*
 * Pins the public surface of the six entity namespaces that the package index exports. A table
 * keyed by namespace name holds the expected members as space-separated strings, and one generated
 * case per namespace compares it with the keys of the real object. Whole lists are compared, so
 * adding, removing or renaming a member fails until the table is changed along with it. No member
 * is called, so their behaviour is not covered here.
 */
import { expect, test } from 'vitest';
import { Book, Chapter, Note, Outline, Setup, Volume } from '../index';

// The member names are what the screens call; each namespace holds exactly these, every one a function.
const members = {
  Book: [
    'saveBook updateBook updateBooksSort trashBookById recoverBookById deleteBookById findBookById',
    'findBookSafelyById findBooks findBooksByIds findBooksCount findTrashBooks useBookById useBookIds useBooks',
    'useTrashBooks',
  ],
  Volume: [
    'saveVolume updateVolume updateVolumesSort trashVolumeById trashVolumesByIds recoverVolumeById',
    'deleteVolumeById deleteVolumesByIds findVolumeById findVolumeSafelyById findVolumesByIds',
    'findVolumesByParentId findVolumesByParentIds findVolumeIdsByParentId findVolumeParentIdById',
    'findTotalVolumesByParentId findFirstVolumeByParentId findNextVolume findPreviousVolume',
    'findNextVolumeNameByParentId useVolumeById useVolumesByIds useVolumesByParentId useVolumeIdsByParentIds',
    'useTotalVolumesByParentId',
  ],
  Chapter: [
    'saveChapter updateChapter updateChapterCount updateChaptersSort updateChaptersParentIdByIds',
    'updateChaptersParentIdByParentId trashChapterById trashChaptersByIds trashChaptersByParentId',
    'recoverChapterById recoverChaptersByParentId deleteChapterById deleteChaptersByIds findChapterById',
    'findChapterSafelyById findChapterParentIdById findChaptersByIds findChaptersByParentId',
    'findChaptersByParentIds findChaptersWordCountByParentIds findFirstChapterByParentId',
    'findLastChapterByParentId findLatestEditedChapterByParentIds findNextChapter findPreviousChapter',
    'findNextChapterNameByParentId findTotalChaptersByParentIds findTrashChaptersByParentId',
    'findTrashChaptersByParentIds useChapterById useChaptersByParentIds useLatestEditedChapterByParentIds',
    'useTrashChaptersByParentIds',
  ],
  Outline: [
    'saveOutline updateOutline updateOutlineSort trashOutlineById recoverOutlineById deleteOutlineById',
    'deleteOutlinesByIds findOutlineById findOutlineSafelyById findOutlinesByIds findOutlinesByParentId',
    'findTotalOutlinesByParentId findTrashOutlinesByParentId useOutlineById useOutlinesByParentId',
    'useTrashOutlinesByParentId',
  ],
  Setup: [
    'saveSetup updateSetup updateSetupBriefs updateSetupSort trashSetupById trashSetupsByParentId',
    'recoverSetupById recoverSetupsByParentId deleteSetupById deleteSetupsByIds findSetupById',
    'findSetupSafelyById findSetupsByIds findSetupsByParentId findSetupsByParentIds findTotalSetupsByParentIds',
    'findTrashSetupsByParentId findTrashSetupsByParentIds useSetupById useSetupsByIds useSetupsByParentIds',
    'useTotalSetupsByParentIds useTrashSetupsByParentIds',
  ],
  Note: ['findNoteById findNoteSafelyById findNotesByIds findNotesByParentId useNoteById useNotesByParentId'],
};

// Each entry is a pair of name and namespace, spread over the two parameters. The cases come from
// this object, not from the table, so a new namespace has to be added to both.
test.each(Object.entries({ Book, Volume, Chapter, Outline, Setup, Note }))(
  'the %s namespace',
  (name, space) => {
    // Joining with a space keeps the last name of one string apart from the first name of the
    // next, as in 'useBooks useTrashBooks'.
    const expected = members[name as keyof typeof members].join(' ').split(' ');
    // Sorting both sides leaves the table free to group names by purpose. A name listed twice
    // there fails, since object keys are unique.
    expect(Object.keys(space).sort()).toEqual([...expected].sort());
    // A key whose value is undefined would still pass the comparison of names.
    for (const member of Object.values(space)) expect(typeof member).toBe('function');
  },
);
