// What every package and the app build on, and which builds on none of them: the app's development log and
// its random ids.
export { logger } from './logger';
export { UuidHelper } from './UuidHelper';
