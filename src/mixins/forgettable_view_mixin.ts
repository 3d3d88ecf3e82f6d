import type { BaseView } from '../base/base_view';

export interface ForgettableView {
  forget(): void;
}

/**
 * Lets a controller release a view it replaces without taking its element off the page: the
 * element may already hold the next screen's markup.
 */
export const ForgettableViewMixin = {
  forget(this: BaseView): void {
    this.stopListening();
    this.undelegateEvents();
  },
};
