import type { Backbone } from '../base/framework';

export interface ForgettableView {
  forget(): void;
}

/**
 * Lets a view drop everything it listens to, on the bus and on other objects, while its element
 * stays where it is: the owner decides when the element itself goes.
 */
export const ForgettableViewMixin = {
  forget(this: Backbone.View): void {
    this.stopListening();
    this.undelegateEvents();
  },
};
