import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, test } from 'vitest';
import { DBManager, databaseName } from './DBManager';
import { BookType, DataState, DefaultParentId } from './models';

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const storeDir = () => process.env.LOCAL_STORE_DIR!;

// Runs first: the manager is fresh in this file's module graph.
describe('before init', () => {
  test('the getters throw and nothing is opened', () => {
    expect(() => DBManager.database).toThrow('Database not initialized. Call DBManager.init(userId) first.');
    for (const getter of ['collections', 'book', 'note', 'sensitiveWords'] as const) {
      expect(() => DBManager[getter]).toThrow(
        'Collections not initialized. Call DBManager.init(userId) first.',
      );
    }
    expect(readdirSync(storeDir())).toEqual([]);
  });
});

describe('init', () => {
  test('a new book gets a v4 id, equal stamps, status Normal and nulls for missing optional texts', async () => {
    DBManager.init(undefined);
    const before = Date.now();
    const book = await DBManager.database.write(() =>
      DBManager.book.create((row) => {
        row.name = '书';
        row.sort = 0;
        row.parentId = DefaultParentId;
        row.type = BookType.Book;
      }),
    );
    expect(book.id).toMatch(uuidV4);
    expect(book.status).toBe(DataState.Normal);
    expect(book.createdAt.getTime()).toBe(book.updatedAt.getTime());
    expect(book.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(book.brief).toBeNull();
    expect(book.cover).toBeNull();
    const chapter = await DBManager.database.write(() =>
      DBManager.chapter.create((row) => {
        row.name = '第一章';
        row.parentId = 'v';
      }),
    );
    expect(chapter.count).toBe(0);
    expect(chapter.sort).toBe(0);
  });
});
