import type { Backbone } from '../base/framework';

export interface ForgettableView {
  forget(): void;
}

/**
 * Lets a controller release a view it replaces without taking its element off the page: the
 * element may already hold the next screen's markup.
 */
export const ForgettableViewMixin = {
  forget(this: Backbone.View): void {
    this.stopListening();
    this.undelegateEvents();
  },
};
