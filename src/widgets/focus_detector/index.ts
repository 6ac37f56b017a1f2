export * from './focus_tracker';
export * from './focus_detector';
