// The statistics screens' own key-value keys.

/** Whether the writing calendar marks past days without a statistics row: a boolean, absent means off. */
export const ACCENT_UNWRITTEN_DATE_KEY = 'accent_unwritten_date_key';
