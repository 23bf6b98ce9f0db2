export { Api } from './Api';
export { APIService } from './APIService';
export type * from './records';
