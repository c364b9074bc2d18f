// Every area of the server, in the order their tables are made.
import type { ServerModule } from '../types';
import { authModule } from './auth';
import { userModule } from './user';
import { accountModule } from './account';
import { basicModule } from './basic';
import { backupModule } from './backup';
import { syncModule } from './sync';

export const serverModules: ServerModule[] = [
  authModule,
  userModule,
  accountModule,
  basicModule,
  backupModule,
  syncModule,
];
