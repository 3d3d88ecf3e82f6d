import { BaseView } from '../base/base_view';
import { define } from '../base/define';
import type { Backbone } from '../base/framework';
import { Overlayable } from '../mixins/overlayable';

export type OverlayAlignment = 'left' | 'right' | 'center' | 'over';

const ALIGNMENTS: readonly string[] = ['left', 'right', 'center', 'over'];

export interface OverlayOptions extends Backbone.ViewOptions {
  $root: JQuery;
  nestedView: BaseView;
  alignment?: OverlayAlignment | '';
  extraClassesString?: string;
  relativize?: boolean;
}

/** Postpones to the next turn of the event loop, after the event being handled has run its course. */
export function nextTurn(callback: () => void): void {
  setTimeout(callback, 0);
}

/**
 * Makes a pop-up one turn later and hands it to `callback`. An `owner` owns the pop-up, and an
 * owner forgotten before that turn makes none.
 */
export function deferPopUp<P extends BaseView>(
  make: () => P,
  callback: (popUp: P) => void,
  owner?: BaseView,
): void {
  if (owner) owner.later(() => callback(owner.own(make())));
  else nextTurn(() => callback(make()));
}

// The pop-ups on the page, the latest last. Escape closes the latest only, so a calendar opened
// inside a panel goes before the panel does.
const shown: Overlay[] = [];

function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  let latest = shown.at(-1);
  // One whose element a redraw of its owner took away is no longer on show.
  while (latest && !latest.el.isConnected) {
    shown.pop();
    latest = shown.at(-1);
  }
  if (!latest) return;
  event.preventDefault();
  event.stopPropagation();
  latest.close();
}

function watchEscape(overlay: Overlay): void {
  if (shown.length === 0) document.addEventListener('keydown', onEscape, true);
  if (!shown.includes(overlay)) shown.push(overlay);
}

function unwatchEscape(overlay: Overlay): void {
  const at = shown.indexOf(overlay);
  if (at >= 0) shown.splice(at, 1);
  if (shown.length === 0) document.removeEventListener('keydown', onEscape, true);
}

export interface Overlay extends Overlayable {}
/**
 * A box hanging below an element of the page around another view. It is opened from click
 * handlers through `defer`, so the click that asked for it is over before it watches for
 * outside clicks. Escape closes it like an outside click.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class Overlay extends BaseView {
  constructor(options: OverlayOptions) {
    super(options);
  }

  declare $root: JQuery;
  declare nestedView: BaseView;
  declare alignment: OverlayAlignment;
  declare extraClassesString: string;
  declare relativize: boolean;
  declare closed: boolean;

  static defer(options: OverlayOptions, callback: (overlay: Overlay) => void, owner?: BaseView): void {
    deferPopUp(() => new Overlay(options), callback, owner);
  }

  override initialize(given?: OverlayOptions): void {
    const options = given as OverlayOptions;
    this.$root = options.$root;
    this.nestedView = options.nestedView;
    this.alignment = options.alignment && ALIGNMENTS.includes(options.alignment) ? options.alignment : 'left';
    this.extraClassesString = options.extraClassesString ?? '';
    this.relativize = options.relativize ?? true;
    this.closed = false;
  }

  override render(): HTMLElement {
    if (this.extraClassesString) this.$el.addClass(this.extraClassesString);
    this.nestedView.render();
    this.$el.empty().append(this.nestedView.el);
    this.listenToOnce(this.nestedView, 'requestClose', () => this.close());
    this.$el.addClass(`overlay--is-${this.alignment}`);
    if (this.relativize) this.makeRootPositioned();
    watchEscape(this);
    this.own(() => unwatchEscape(this));
    return this.el;
  }

  close(): void {
    // An outside click and a request of the nested view may both arrive; the owner hears one close.
    if (this.closed) return;
    this.closed = true;
    this.trigger('close');
    this.remove();
  }

  onOverlayClose(): void {
    this.close();
  }

  private makeRootPositioned(): void {
    const root = this.$root[0];
    if (!root) return;
    if (getComputedStyle(root).position !== 'absolute') root.style.position = 'relative';
  }
}
define(Overlay, {
  className: 'js-overlay overlay',
  mixins: [Overlayable],
});
