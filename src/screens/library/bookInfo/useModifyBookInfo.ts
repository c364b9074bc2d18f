// The book information screen's state: the stored cover, name and brief of the book, the temporary copy the
// screen edits, and the flags of the header button. A change of the stored book (a synchronisation, another
// screen) reaches only the fields the author has not edited, so an edit in progress is never lost.
import { Book } from 'local-store';
import { useEffect, useMemo, useRef, useState } from 'react';

export interface BookInfo {
  /** A server path, a full address, the address of a picked image, or empty. */
  cover: string;
  name: string;
  brief: string;
}

const FIELDS = ['cover', 'name', 'brief'] as const;

const sameInfo = (a: BookInfo, b: BookInfo) => FIELDS.every((field) => a[field] === b[field]);

/** The copy after the stored information moved from `before` to `after`: edited fields stay as they are. */
export function followStored(copy: BookInfo, before: BookInfo, after: BookInfo): BookInfo {
  const next = { ...copy };
  for (const field of FIELDS) if (copy[field] === before[field]) next[field] = after[field];
  return next;
}

export function useModifyBookInfo(bookId: string) {
  const book = Book.useBookById(bookId);
  const [read, cover, name, brief] = [
    book !== undefined,
    book?.cover ?? '',
    book?.name ?? '',
    book?.brief ?? '',
  ];
  // Made from the three values, not the row copy: a change of other columns changes nothing here.
  const stored = useMemo<BookInfo | undefined>(
    () => (read ? { cover, name, brief } : undefined),
    [read, cover, name, brief],
  );
  const [tempBookInfo, setTempBookInfo] = useState<BookInfo | undefined>(stored);
  const seen = useRef(stored);

  useEffect(() => {
    const before = seen.current;
    seen.current = stored;
    if (!stored) return;
    setTempBookInfo((copy) => (copy && before ? followStored(copy, before, stored) : stored));
  }, [stored]);

  const disabled = !stored || !tempBookInfo || sameInfo(tempBookInfo, stored) || tempBookInfo.name === '';
  const shouldUploadImage = Boolean(tempBookInfo?.cover) && tempBookInfo?.cover !== stored?.cover;
  return { stored, tempBookInfo, setTempBookInfo, disabled, shouldUploadImage };
}
