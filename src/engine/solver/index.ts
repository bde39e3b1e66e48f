export * from './http-types';
export * from './http-solver';
