// The open database as the provider hands it down: the database layer's own context. Hooks read it only to
// know when to subscribe again; their queries go through DBManager. Outside the provider `useDatabase`
// fails in the database layer.
export { DatabaseProvider, useDatabase } from '@nozbe/watermelondb/react';
