export type * from './comment';
export type * from './node';
export type * from './notification';
export type * from './routes';
export type * from './site';
export type * from './user';
