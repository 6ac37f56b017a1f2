export { AnimationControllerValue, RubberAnimationController } from './animation_controller';
export { RubberBottomSheet, type RubberBottomSheetProps } from './bottom_sheet';
export * from './sheet_physics';
