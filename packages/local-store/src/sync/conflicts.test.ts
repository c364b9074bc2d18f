// The merge of a pulled row into a row changed on this device, case by case. `resolved` is what the engine
// hands the resolver: the pulled row with the columns changed here put back.
import type { DirtyRaw } from '@nozbe/watermelondb/RawRecord';
import type { SyncDatabaseChangeSet } from '@nozbe/watermelondb/sync';
import { describe, expect, it } from 'vitest';
import { schema } from '../models';
import { keepingConflictResolver } from './conflicts';
import { newPulledEdits } from './editsOverDeletes';
import type { KeptText } from './keptTexts';
import { forgetPulledRows, rememberPushedRows, type PushedTexts } from './pushedTexts';

/**
 * Both sides of a merge get the same id, so a snapshot's owner can be written out as `c1`.
 * `_status` and `_changed` are left out on purpose: a pulled row carries neither, and a row
 * standing for this device's copy has to pass them in.
 */
const row = (values: DirtyRaw): DirtyRaw => ({
  id: 'c1',
  status: 0,
  created_at: 1,
  updated_at: 1,
  ...values,
});

/** The engine's own merge: the pulled row, with the local values of the columns changed here. */
function engineMerge(local: DirtyRaw, remote: DirtyRaw): DirtyRaw {
  // The pulled row is spread over the local one, so its columns win at first; the id and the two
  // bookkeeping columns must then come from the local row, because the resolver reads what this
  // device changed from them.
  const resolved: DirtyRaw = {
    ...local,
    ...remote,
    id: local.id,
    _status: local._status,
    _changed: local._changed,
  };
  // `filter(Boolean)` drops the empty name that splitting an empty `_changed` yields. A row
  // created here with no changed columns therefore arrives holding the pulled values, and the
  // resolver itself has to put the local ones back.
  for (const column of String(local._changed).split(',').filter(Boolean)) resolved[column] = local[column];
  return resolved;
}

/**
 * Builds the memory of earlier pushes by running rows, grouped by table, through the same
 * `rememberPushedRows` that the sync code exports, so the tests never spell out a digest.
 */
function pushedOf(changes: Record<string, DirtyRaw[]>): PushedTexts {
  const pushed: PushedTexts = { digests: {}, changed: false };
  const set = Object.fromEntries(
    Object.entries(changes).map(([table, rows]) => [table, { created: [], updated: rows, deleted: [] }]),
  );
  rememberPushedRows(pushed, set as unknown as SyncDatabaseChangeSet);
  return pushed;
}

/**
 * Each call starts with fresh `kept` and `edits` lists, which the resolver fills in place, so no
 * case sees another's results. Without `pushed`, this device counts as having pushed nothing, and
 * a losing pulled text is then always kept.
 */
function merge(table: string, local: DirtyRaw, remote: DirtyRaw, pushed = pushedOf({})) {
  const kept: KeptText[] = [];
  const edits = newPulledEdits();
  const resolve = keepingConflictResolver(pushed, kept, edits, schema);
  const merged = resolve(table, local, remote, engineMerge(local, remote));
  return { merged, kept, edits };
}

describe('a text changed here and elsewhere', () => {
  const local = row({
    content: '这里写的',
    _status: 'updated',
    _changed: 'content,updated_at',
    updated_at: 5,
  });
  // The lower `updated_at` plays no part in the outcome: the local text wins because `content` is
  // listed in `_changed`, not because it is newer.
  const remote = row({ content: '别处写的', updated_at: 4 });

  it('keeps this device’s text and the other one as a snapshot of its owner', () => {
    const { merged, kept } = merge('t_content', local, remote);
    expect(merged).toMatchObject({ content: '这里写的', _status: 'updated' });
    expect(kept).toEqual([{ recordId: 'c1', content: '别处写的' }]);
  });

  it('keeps nothing when the pulled text is this device’s own earlier push coming back', () => {
    // The local text still wins here; only the snapshot is dropped, since the losing text matches
    // what was remembered for the same table, id and column.
    const pushed = pushedOf({ t_content: [row({ content: '别处写的' })] });
    expect(merge('t_content', local, remote, pushed).kept).toEqual([]);
  });

  it('keeps a name under the row and column, never among the row’s text versions', () => {
    const { merged, kept } = merge(
      't_outline',
      row({ name: '这里的名', content: '大纲', _status: 'updated', _changed: 'name' }),
      row({ name: '别处的名', content: '大纲' }),
    );
    expect(merged).toMatchObject({ name: '这里的名' });
    expect(kept).toEqual([{ recordId: 'c1#name', content: '别处的名' }]);
  });
});

// Each entry holds the title, the table, the local row, the pulled row, the columns expected after
// the merge and the expected snapshots. In the case made on both sides, the pulled status 2 loses
// to the local 0 because a created row with text counts as an edit.
it.each([
  [
    'a pulled text over an unchanged one keeps nothing when this device did not push it',
    't_content',
    row({ content: '旧文', _status: 'synced', _changed: '' }),
    row({ content: '别处的新文' }),
    { content: '别处的新文' },
    [],
  ],
  [
    'a row made here with no text yet takes the pulled text',
    't_content',
    row({ content: null, _status: 'created', _changed: '', created_at: 9 }),
    row({ content: '别处写的' }),
    { content: '别处写的', created_at: 9, _status: 'created' },
    [],
  ],
  [
    'a row made on both sides keeps this device’s columns, stays created and keeps the other text',
    't_content',
    row({ content: '这里写的', _status: 'created', _changed: '', created_at: 9, updated_at: 9 }),
    row({ content: '别处写的', status: 2 }),
    { content: '这里写的', status: 0, created_at: 9, updated_at: 9, _status: 'created' },
    [{ recordId: 'c1', content: '别处写的' }],
  ],
  [
    'a pulled value that is not a text keeps nothing',
    't_content',
    row({ content: '这里写的', _status: 'updated', _changed: 'content' }),
    row({ content: 42 }),
    { content: '这里写的' },
    [],
  ],
  [
    'a table without texts merges as the engine does',
    't_statistics',
    row({ count: 3, _status: 'updated', _changed: 'count' }),
    row({ count: 7, time: 8 }),
    { count: 3, time: 8 },
    [],
  ],
])('%s', (_case, table, local, remote, expected, kept) => {
  const result = merge(table, local, remote);
  // Only the listed columns are compared, whereas the snapshots must match exactly, so a surplus
  // one fails the case.
  expect(result.merged).toMatchObject(expected);
  expect(result.kept).toEqual(kept);
});

it('merges different columns changed on each side, keeping nothing', () => {
  // This device pushed the chapter; then it renamed it while another device moved it.
  const pushed = pushedOf({ t_chapter: [row({ name: '旧名', sort: 0 })] });
  // `name` is in `_changed` and stays 新名, while `sort` is not and takes the pulled 7. The losing
  // 旧名 is this device's own push, hence no snapshot.
  const { merged, kept } = merge(
    't_chapter',
    row({ name: '新名', sort: 0, _status: 'updated', _changed: 'name' }),
    row({ name: '旧名', sort: 7 }),
    pushed,
  );
  expect(merged).toMatchObject({ name: '新名', sort: 7 });
  expect(kept).toEqual([]);
});

it('keeps this device’s pushed text that another device wrote over before it came back', () => {
  const pushed = pushedOf({ t_content: [row({ content: '这里推送的' })] });
  // A synced row has no local changes, so the pulled text wins and the loser is the local one. It
  // is worth keeping only because its digest is still remembered.
  const local = row({ content: '这里推送的', _status: 'synced', _changed: '' });
  const { merged, kept } = merge('t_content', local, row({ content: '别处改写的' }), pushed);
  expect(merged).toMatchObject({ content: '别处改写的' });
  expect(kept).toEqual([{ recordId: 'c1', content: '这里推送的' }]);

  // Once a pull has brought the row back, its digest has served.
  forgetPulledRows(pushed, { t_content: { created: [], updated: [row({})], deleted: [] } } as never);
  // The same local row now loses its text without a snapshot, because the digest that marked it as
  // pushed and not yet seen again is gone.
  expect(merge('t_content', local, row({ content: '又一次改写' }), pushed).kept).toEqual([]);
  expect(pushed.digests).toEqual({});
});

describe('a deletion on one side of the merge, an edit on the other', () => {
  // An unpushed change of a row that already existed before; `changed` is the comma-separated
  // column list that decides whether the change counts as an edit or as a mere move to the trash.
  const changedHere = (changed: string, values: DirtyRaw) =>
    row({ _status: 'updated', _changed: changed, updated_at: 5, ...values });

  // Status 0 is a normal row, 1 one in the trash and 2 a deleted one. In the first case `content`
  // is in `_changed`, so the local edit wins: status goes back to 0, and `status` is appended to
  // `_changed` so that the restored value is pushed too.
  it.each([
    [
      'a pulled deletion of a text edited here leaves it as it is here',
      changedHere('content,updated_at', { content: '这里改的' }),
      row({ content: '旧文', status: 2 }),
      { status: 0, content: '这里改的', _changed: 'content,updated_at,status' },
      true,
    ],
    [
      'a pulled deletion of a row restored here from the trash leaves it restored',
      changedHere('status,updated_at', { status: 0, content: '旧文' }),
      row({ content: '旧文', status: 2 }),
      { status: 0 },
      true,
    ],
    [
      'a pulled deletion of a row only moved to the trash here deletes it',
      changedHere('status,updated_at', { status: 1, content: '旧文' }),
      row({ content: '旧文', status: 2 }),
      { status: 2 },
      false,
    ],
    [
      'a pulled deletion of a text made empty here, on opening its chapter, deletes it',
      row({ content: '', _status: 'created', _changed: '' }),
      row({ content: '旧文', status: 2 }),
      { status: 2 },
      false,
    ],
    [
      'a pulled edit of a row deleted here brings it back',
      changedHere('status,updated_at', { status: 2, content: '旧文' }),
      row({ content: '别处改的', status: 0 }),
      { status: 0, content: '别处改的' },
      true,
    ],
    [
      'this device’s own row coming back unchanged leaves its deletion',
      changedHere('status,updated_at', { status: 2, content: '旧文' }),
      row({ content: '旧文', status: 0 }),
      { status: 2 },
      false,
    ],
    [
      'a row moved to the trash elsewhere and deleted here stays deleted',
      changedHere('status,updated_at', { status: 2, content: '旧文' }),
      row({ content: '旧文', status: 1 }),
      { status: 2 },
      false,
    ],
  ])('%s', (_case, local, remote, expected, keptAlive) => {
    const { merged, edits } = merge('t_content', local, remote);
    expect(merged).toMatchObject(expected);
    // An edit that beat a deletion must be listed exactly once, since `keepEditsReachable` starts
    // from this list when it brings back deleted rows above; where the deletion stands, the list
    // must stay empty.
    expect(edits.kept).toEqual(keptAlive ? [{ table: 't_content', id: 'c1' }] : []);
  });
});
