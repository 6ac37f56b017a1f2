export * from './buttons';
export * from './hit_area';
