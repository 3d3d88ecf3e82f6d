import type { TemplateDelegate } from 'handlebars';
import { registerTemplateHelpers } from '../helpers/register_template_helpers';
import { writeInFrame } from '../utils/frame_writes';
import type { Backbone as BackboneTypes } from './framework';
import { Backbone } from './framework';

registerTemplateHelpers();

/** What a view releases with itself: a view it made, or a function that undoes what it set up. */
export type Owned = { forget(): void } | (() => void);

function releaseOne(thing: Owned): void {
  if (typeof thing === 'function') thing();
  else thing.forget();
}

export class BaseView<
  M extends BackboneTypes.Model = BackboneTypes.Model,
  E extends Element = HTMLElement,
> extends Backbone.View<M, E> {
  declare template?: TemplateDelegate;
  /** Everything the view registered with `own`, in the order it came. */
  declare private owned?: Set<Owned>;
  /** The view that owns this one; a view forgotten on its own is dropped from its owner's list. */
  declare private owner?: BaseView<BackboneTypes.Model, Element>;
  /** The remover of the view's write waiting for the next animation frame. */
  declare private frameWrite?: () => void;

  // @ts-expect-error the client's views hand back their root element, not themselves
  override render(): E {
    return this.el;
  }

  /**
   * Registers what the view made (a child view, the remover of a listener, a bus reply or a
   * timer, any teardown function) so that `forget` releases it. Hands the thing back.
   */
  own<T extends Owned>(thing: T): T {
    this.owned ??= new Set();
    this.owned.add(thing);
    if (thing instanceof BaseView) thing.owner = this;
    return thing;
  }

  /** Releases one owned thing now, before the view itself goes. */
  release(thing: Owned | undefined): void {
    if (!thing) return;
    this.owned?.delete(thing);
    releaseOne(thing);
  }

  /** Runs `callback` after `delay` milliseconds, unless the view is forgotten first. */
  later(callback: () => void, delay = 0): void {
    const cancel = (): void => clearTimeout(timer);
    const timer = setTimeout(() => {
      this.owned?.delete(cancel);
      callback();
    }, delay);
    this.own(cancel);
  }

  /**
   * Runs `write` in the next animation frame, together with the other views' writes, unless the
   * view is forgotten first. Asked again before that frame, only the latest write runs.
   */
  inFrame(write: () => void): void {
    this.release(this.frameWrite);
    const cancel = writeInFrame(this, () => {
      this.release(cancel);
      this.frameWrite = undefined;
      write();
    });
    this.frameWrite = this.own(cancel);
  }

  /**
   * Releases everything the view owns, the latest first, and ends its subscriptions and DOM
   * handlers. The element stays where it is: it may already hold the next screen's markup.
   * A second call finds nothing left to release.
   */
  forget(): void {
    this.owner?.owned?.delete(this);
    this.owner = undefined;
    const owned = [...(this.owned ?? [])].reverse();
    this.owned?.clear();
    for (const thing of owned) releaseOne(thing);
    this.stopListening();
    this.undelegateEvents();
  }

  /** Forgets the view and takes its element off the page. */
  override remove(): this {
    this.forget();
    return super.remove();
  }
}
