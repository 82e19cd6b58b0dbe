export * from './account';
export * from './api';
export * from './care';
export * from './patient';
export * from './reference';
