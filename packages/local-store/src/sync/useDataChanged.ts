// Calls back on every change of any table of the open database, and once per table right after subscribing,
// with the table's name.
import { useEffect } from 'react';
import { useDatabase } from '../DBContext';

export function useDataChanged(callback: (table: string) => void): void {
  const database = useDatabase();
  useEffect(() => {
    // All rows whatever their status, with every schema column: the engine's own row state is not a
    // column, so marking rows as pushed changes nothing here.
    const subscriptions = Object.values(database.schema.tables).map((table) =>
      database
        .get(table.name)
        .query()
        .observeWithColumns(table.columnArray.map((column) => column.name))
        .subscribe(() => callback(table.name)),
    );
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [callback, database]);
}
