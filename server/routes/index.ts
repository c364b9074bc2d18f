// Every area of the server, in the order their tables are made.
import type { ServerModule } from '../types';
import { authModule } from './auth';
import { userModule } from './user';

export const serverModules: ServerModule[] = [authModule, userModule];
