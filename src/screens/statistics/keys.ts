// The statistics screens' own preferences in the key-value store.
import { storedBoolean } from 'kv-store';

export const statisticsKeys = {
  /** Whether the writing calendar marks past days without a statistics row; absent when never stored (off). */
  accentUnwrittenDate: storedBoolean('accent_unwritten_date_key'),
};
