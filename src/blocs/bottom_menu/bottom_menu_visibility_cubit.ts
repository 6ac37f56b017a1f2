import { Cubit } from '../../core';
import { afterFrame } from '../../utils/after_frame';
import { ValueNotifier } from './value_notifier';

export class BottomMenuVisibilityState {
  readonly isVisible = new ValueNotifier(true);
}

/**
 * The bottom bar's visibility. The one state never changes: its notifier does, after the
 * current frame, so a call made while a view renders takes effect after it.
 */
export class BottomMenuVisibilityCubit extends Cubit<BottomMenuVisibilityState> {
  constructor() {
    super(new BottomMenuVisibilityState());
  }

  get isVisible(): boolean {
    return this.state.isVisible.value;
  }

  showMenu(): void {
    afterFrame(() => {
      this.state.isVisible.value = true;
    });
  }

  hideMenu(): void {
    afterFrame(() => {
      this.state.isVisible.value = false;
    });
  }
}
