// The account feature's face: the screens of its routes.
export { Auth } from './auth/Auth';
export { Account } from './account/Account';
export { LoginDevice } from './account/LoginDevice';
