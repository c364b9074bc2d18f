export { QueryProvider, type QueryProviderProps } from './QueryProvider';
export { Request, type RequestConfig, type RequestFailure, type ResponseEnvelope } from './request/Request';
export { Action } from './session/Action';
export { UserInfo, type LabelledValue } from './session/UserInfo';
export { Gender, AgeGroup, type UserRecord } from './session/UserRecord';
export { Hooks } from './Hooks';
export type { StoreOptions } from './store/GlobalStore';
export type { CipherSettings } from './cipher';
