export * from './scroll_observer';
