import { BaseView } from '../base/base_view';
import { define } from '../base/define';
import type { Backbone } from '../base/framework';

// Browsers of these kinds centre a modal dialog only when it is given the width of its content.
const NEEDS_EXPLICIT_WIDTH = /Trident\/|MSIE |Edge\//;

/** Content that has its own way of closing, which Escape takes too (a form's Cancel). */
export interface Dismissable {
  dismiss(): void;
}

function isDismissable(view: unknown): view is Dismissable {
  return typeof (view as Partial<Dismissable> | undefined)?.dismiss === 'function';
}

/** The page's one modal dialog, into which forms and lightboxes are placed. */
export class Dialog extends BaseView<Backbone.Model, HTMLDialogElement> {
  declare content?: BaseView;

  override render(): HTMLDialogElement {
    // Hosts without the native element get the open attribute and a backdrop class instead.
    if (typeof this.el.showModal !== 'function') this.el.classList.add('dialog--is-emulated');
    return this.el;
  }

  setContent(view: BaseView): void {
    this.content = view;
  }

  isOpen(): boolean {
    return this.el.hasAttribute('open');
  }

  open(): void {
    const content = this.content;
    if (!content) return;
    if (this.isOpen()) this.close();
    // A form that was replaced may still finish later; it must not close the one now shown.
    this.stopListening();
    content.render();
    this.$el.empty().append(content.el);
    if (typeof this.el.showModal === 'function') this.el.showModal();
    else this.el.setAttribute('open', '');
    if (NEEDS_EXPLICIT_WIDTH.test(globalThis.navigator.userAgent)) {
      this.el.style.width = `${content.el.offsetWidth}px`;
    }
    this.listenToOnce(content, 'close', () => this.close());
  }

  /**
   * Escape closes the dialog by itself; content that says what its closing leads to (the next
   * form, the address it leaves) closes the dialog the same way its own Cancel does.
   */
  onCancel(): void {
    if (this.isOpen() && isDismissable(this.content)) this.content.dismiss();
  }

  close(): HTMLDialogElement | undefined {
    if (!this.isOpen()) return undefined;
    if (typeof this.el.close === 'function') this.el.close();
    else this.el.removeAttribute('open');
    return this.el;
  }
}
define(Dialog, { tagName: 'dialog', className: 'dialog fixed', events: { cancel: 'onCancel' } });
