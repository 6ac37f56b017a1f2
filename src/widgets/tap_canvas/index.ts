export * from './tap_canvas';
