// Tests only: hands the database that the test opened last (DBManager's one instance) to the live hooks
// below, without the provider's user switching and synchronisation.
import type { ReactNode } from 'react';
import { DatabaseProvider } from '@nozbe/watermelondb/react';
import { DBManager } from 'local-store/testing';

export function CurrentDatabase({ children }: { children: ReactNode }) {
  return <DatabaseProvider database={DBManager.database}>{children}</DatabaseProvider>;
}
