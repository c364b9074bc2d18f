// The fold state of setup category lists, one stored list of unfolded categories per book and list kind
// (every category starts folded), and the rows such a list draws: each category, followed by its setups
// while it is unfolded.
import { usePreference } from 'kv-store';
import type { SetupModel } from 'local-store';
import { useMemo } from 'react';
import { libraryKeys } from '../keys';

export enum UnfoldType {
  /** The setups tab of the book panel. */
  Setup = 'setup',
  /** The setup trash list. */
  TrashSetup = 'trash_setup',
}

/** A row of a setup list: a category (`section`) or one of its setups. */
export interface SetupTreeRow {
  uuid: string;
  name: string;
  section: boolean;
  /** Categories only. */
  unfold?: boolean;
}

type SetupRowSource = Pick<SetupModel, 'id' | 'name' | 'parentId'>;

function useUnfoldCategoryIds(bookId: string, type: UnfoldType = UnfoldType.Setup): string[] {
  const preference = useMemo(() => libraryKeys.unfoldCategoryIds(bookId, type), [bookId, type]);
  return usePreference(preference)[0];
}

/** Unfolds a folded category and folds an unfolded one, in that one list of that one book. */
function toggleUnfoldCategoryId(
  bookId: string,
  categoryId: string,
  type: UnfoldType = UnfoldType.Setup,
): void {
  const preference = libraryKeys.unfoldCategoryIds(bookId, type);
  const ids = preference.read();
  preference.write(ids.includes(categoryId) ? ids.filter((id) => id !== categoryId) : [...ids, categoryId]);
}

/** One pass over the setups to group them by category, one over the categories to lay the rows out. */
export function reduceSetupData(
  categories: readonly SetupRowSource[],
  setups: readonly SetupRowSource[],
  unfolded: readonly string[],
): SetupTreeRow[] {
  const byCategory = new Map<string, SetupRowSource[]>();
  for (const setup of setups) {
    const own = byCategory.get(setup.parentId);
    if (own) own.push(setup);
    else byCategory.set(setup.parentId, [setup]);
  }
  const open = new Set(unfolded);
  const rows: SetupTreeRow[] = [];
  for (const category of categories) {
    const unfold = open.has(category.id);
    rows.push({ uuid: category.id, name: category.name, section: true, unfold });
    if (!unfold) continue;
    for (const setup of byCategory.get(category.id) ?? []) {
      rows.push({ uuid: setup.id, name: setup.name, section: false });
    }
  }
  return rows;
}

/** The rows of the categories and setups given; absent while either is. */
function useReduceSetupData(
  categories: readonly SetupRowSource[] | undefined,
  setups: readonly SetupRowSource[] | undefined,
  unfolded: readonly string[],
): SetupTreeRow[] | undefined {
  return useMemo(
    () => (categories && setups ? reduceSetupData(categories, setups, unfolded) : undefined),
    [categories, setups, unfolded],
  );
}

export const SetupFoldHelper = {
  UnfoldType,
  useUnfoldCategoryIds,
  toggleUnfoldCategoryId,
  useReduceSetupData,
};
