export * from './categories_cubit';
