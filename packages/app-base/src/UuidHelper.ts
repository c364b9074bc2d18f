import { v4 as uuidV4 } from 'uuid';

/** Random version-4 UUIDs in their 36-character text form. */
export const UuidHelper = {
  v4(): string {
    return uuidV4();
  },
};
