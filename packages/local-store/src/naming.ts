// Shared rules for new tree rows: the sort a row takes under its parent, the suggested name of the next
// sibling and the name fixer every write of a name applies.
import { Q, type Collection } from '@nozbe/watermelondb';
import Nzh from 'nzh';
import {
  ColumnCreatedAt,
  ColumnParentId,
  ColumnSort,
  ColumnStatus,
  DataState,
  type BaseTreeNodeModel,
} from './models';

export type SiblingQuery<T extends BaseTreeNodeModel> = {
  /** One of the table handles of `DBManager`. */
  collection: Collection<T>;
  parentId: string;
};

/** The Normal sibling with the highest sort, ties going to the newest. */
export async function findLastDataByParentId<T extends BaseTreeNodeModel>({
  collection,
  parentId,
}: SiblingQuery<T>): Promise<T | undefined> {
  const rows = await collection
    .query(
      Q.where(ColumnParentId, parentId),
      Q.where(ColumnStatus, DataState.Normal),
      Q.sortBy(ColumnSort, Q.desc),
      Q.sortBy(ColumnCreatedAt, Q.desc),
      Q.take(1),
    )
    .fetch();
  return rows[0];
}

/** The sort of a new row: the last Normal sibling's plus 1, or 0 for the first. */
export async function findNextSort<T extends BaseTreeNodeModel>(query: SiblingQuery<T>): Promise<number> {
  const last = await findLastDataByParentId(query);
  return last ? last.sort + 1 : 0;
}

/** A suggested name for a new row, made from the last Normal sibling's name; none without a sibling. */
export async function findNextName<T extends BaseTreeNodeModel>(
  query: SiblingQuery<T>,
): Promise<string | undefined> {
  const last = await findLastDataByParentId(query);
  return last ? handleNextName(last.name) : undefined;
}

const chineseNumeralRun = /[一二三四五六七八九十百千万亿零壹贰叁肆伍陆柒捌玖拾佰仟萬億兩]+/;
const digitRun = /[0-9]+/;

/** The leftmost run of Chinese numeral characters (lower-case, financial and traditional). */
export const handleMatchChineseName = (name: string) => name.match(chineseNumeralRun);
/** The leftmost run of ASCII digits. */
export const handleMatchNumber = (name: string) => name.match(digitRun);

function replaceRun(name: string, run: RegExpMatchArray, next: string): string {
  const start = run.index ?? 0;
  return name.slice(0, start) + next + name.slice(start + run[0].length);
}

function nextChineseNumeral(run: string): string | undefined {
  const readers = [
    { decode: Nzh.cn.decodeS, encode: Nzh.cn.encodeS },
    { decode: Nzh.cn.decodeB, encode: Nzh.cn.encodeB },
  ];
  for (const { decode, encode } of readers) {
    const value = Number(decode(run));
    if (Number.isFinite(value) && value > 0) {
      const next = encode(value + 1);
      if (next) return next;
    }
  }
  return undefined;
}

/** The next sibling's name: the first numeral run counted up by one, Chinese numerals before digits. */
export function handleNextName(name: string): string {
  if (!name) return name;
  const numeral = handleMatchChineseName(name);
  if (numeral) {
    const next = nextChineseNumeral(numeral[0]);
    return next ? replaceRun(name, numeral, next) : name;
  }
  const digits = handleMatchNumber(name);
  if (digits) {
    const next = (BigInt(digits[0]) + 1n).toString().padStart(digits[0].length, '0');
    return replaceRun(name, digits, next);
  }
  return name;
}

/** The name trimmed of white space at both ends, or "未命名" when nothing is left. */
export function fixedName(name: string | null | undefined): string {
  const trimmed = name?.trim();
  return trimmed ? trimmed : '未命名';
}
