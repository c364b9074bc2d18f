/*
 * Checks fontRowLabel against a table of states: applied wins over downloaded, downloaded over
 * progress, and a running download reads as a percentage.
 */
import { expect, test } from 'vitest';
import { fontRowLabel } from './fontRow';

test.each([
  [{ isApplied: true, isDownloaded: true, progress: 0.5 }, '使用中'],
  [{ isApplied: false, isDownloaded: true, progress: 0.5 }, '应用'],
  [{ isApplied: false, isDownloaded: false }, '下载'],
  [{ isApplied: false, isDownloaded: false, progress: 0 }, '0%'],
  [{ isApplied: false, isDownloaded: false, progress: 0.456 }, '46%'],
  [{ isApplied: false, isDownloaded: false, progress: 1 }, '100%'],
  [{ isApplied: false, isDownloaded: false, progress: NaN }, '0%'],
  [{ isApplied: false, isDownloaded: false, progress: Infinity }, '0%'],
  [{ isApplied: false, isDownloaded: false, progress: 1.7 }, '100%'],
])('%j reads %j', (state, label) => {
  // 0.456 becomes 45.6 and rounds to 46%. Infinity reads 0%, not 100%, because the finite check
  // comes before the clamp.
  expect(fontRowLabel(state)).toBe(label);
});
