export * from './environment';
export * from './hosts';
export * from './paths';
export * from './h5';
