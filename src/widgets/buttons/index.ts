export * from './buttons';
