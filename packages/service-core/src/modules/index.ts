// Every query, mutation and transport function of the service client, gathered as `Modules`.
export * from './login';
export * from './user';
export * from './version';
export * from './basic';
export * from './font';
export * from './sync';
export * from './backup';
