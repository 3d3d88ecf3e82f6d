/*
 * Draws a loading placeholder from three flags, each false unless given. Every render rebuilds the
 * markup and, unless isSimple is set, puts a newly built logo with text into it.
 */
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import { Logo } from '../logo/logo';
import template from './loading_view.hbs';

export interface LoadingViewOptions {
  isFullScreen?: boolean;
  isSimple?: boolean;
  isTransparent?: boolean;
  el?: HTMLElement;
}

/** The placeholder shown where data is still loading: the three-dot spinner or the animated logo. */
export class LoadingView extends BaseView {
  declare options: Required<Omit<LoadingViewOptions, 'el'>>;
  declare logo?: Logo;

  constructor(options: LoadingViewOptions = {}) {
    super(options);
  }

  override initialize(given?: LoadingViewOptions): void {
    const options = given ?? {};
    this.options = {
      isFullScreen: options.isFullScreen ?? false,
      isSimple: options.isSimple ?? false,
      isTransparent: options.isTransparent ?? false,
    };
  }

  viewAttributes(): Required<Omit<LoadingViewOptions, 'el'>> {
    return { ...this.options };
  }

  override render(): HTMLElement {
    // The former logo is released before another is built, so repeated renders don't pile up owned
    // views; on the first render there is none yet.
    this.release(this.logo);
    this.logo = undefined;
    this.$el.html(this.template?.(this.viewAttributes()) ?? '');
    if (!this.options.isSimple) {
      // Must follow the markup being set, because .js-spinner is looked up inside it.
      this.logo = this.own(Logo.build({ withText: true }));
      this.$('.js-spinner').append(this.logo.render());
    }
    return this.el;
  }
}

define(LoadingView, { template });
