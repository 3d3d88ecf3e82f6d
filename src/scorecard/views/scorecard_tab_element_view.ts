import { BaseView } from '../../base/base_view';
import { appChannel, modulesChannel } from '../../base/channels';
import type { Backbone } from '../../base/framework';
import { ElementHeader } from '../../components/element_header/element_header';
import { LoadingView } from '../../components/loading/loading_view';
import { Capabilities } from '../../services/capabilities';
import type { ScorecardTabElement } from '../models/scorecard_tab_element';
import cardTemplate from './element_card.hbs';
import failureTemplate from './element_failure.hbs';
import template from './scorecard_tab_element_view.hbs';

export interface ElementCardOptions {
  /** Without a body of its own the card shows a quiet mark where the content goes. */
  placeholder: boolean;
}

/** What an element view needs of its kind's repository. */
export interface ElementRepository {
  fetch(model: ScorecardTabElement): unknown;
}

export interface DateUnavailableAttributes {
  title_key: string;
  first_available_date?: string;
}

/** A value from the service as one class name: it can neither split into several nor be empty. */
export function classToken(value: unknown): string {
  return String(value ?? '').replace(/[^\w-]/g, '');
}

/**
 * The life every element of a tab shares: a placeholder until its data is read, one read when it
 * is needed, a redraw when the data arrives and the notices of a failed read. Each kind says where
 * its data comes from (`elementRepository`) and how it looks once read (`renderElement`).
 */
export class ScorecardTabElementView extends BaseView<ScorecardTabElement> {
  declare model: ScorecardTabElement;
  declare loadingView?: LoadingView;
  /** The header of the card last drawn: each drawing lets go of the one before. */
  declare cardHeader?: ElementHeader;
  /** Set by `forget`: a read deferred to a later turn is then not started. */
  declare released: boolean;

  constructor(options: Backbone.ViewOptions<ScorecardTabElement>) {
    super(options);
  }

  override initialize(): void {
    this.released = false;
    // Answers are drawn in the next animation frame, with every other answer that came by then.
    this.listenTo(this.model, 'sync render', () => this.inFrame(() => this.render()));
    this.listenTo(this.model, 'error', () => this.inFrame(() => this.onElementError()));
    // Behind a sidebar on a phone most elements wait; they start once the sidebar has gone.
    appChannel.listenOnce(this, 'shadow:hidden', () => this.later(() => this.fetchIfNeeded()));
  }

  elementRepository(): ElementRepository | undefined {
    return undefined;
  }

  renderElement(): void {}

  /** Phones read only what can be seen: behind a sidebar, the element that a link opened. */
  shouldFetchElement(): boolean {
    const inBackground =
      modulesChannel.request('insightManagement:isShown') === true ||
      modulesChannel.request('report:isShown') === true;
    if (!inBackground || !Capabilities.lazyLoadDashboardInDetails()) return true;
    const linked = modulesChannel.request('tab:currentTabElementId');
    return linked !== undefined && linked !== null && String(linked) === String(this.model.id);
  }

  fetchIfNeeded(): unknown {
    if (this.released || !this.shouldFetchElement()) return this.model;
    const repository = this.elementRepository();
    return repository ? repository.fetch(this.model) : this.model;
  }

  override render(): HTMLElement {
    this.forgetLoading();
    if (this.model.fullyLoaded()) this.renderElement();
    else this.renderLoading();
    this.setClassesToWrapper();
    return this.el;
  }

  setClassesToWrapper(): void {
    const id = classToken(this.model.id);
    const representation = classToken(this.model.get('representation'));
    this.el.className = [
      'tab-elements__element',
      `tab-elements__element--is-${representation}`,
      `tab-element-${id}`,
      `qa-tab-element-${id}`,
    ].join(' ');
  }

  dateUnavailableAttributes(): DateUnavailableAttributes {
    return {
      title_key: Capabilities.timeMachine() ? 'time_machine.error' : 'errors.no_data_for_date_range',
      first_available_date: this.model.firstAvailableDate,
    };
  }

  onElementError(): void {
    if (this.released) return;
    this.forgetLoading();
    if (this.model.dateUnavailable) {
      // Under the element's name, so the user knows which element has no data for the date.
      this.renderCard({ placeholder: false }).html(template(this.dateUnavailableAttributes()));
    } else if (this.model.renderedWithErrors) {
      // Any other failure keeps the element's place and name too, with what went wrong.
      this.renderCard({ placeholder: false }).html(failureTemplate({}));
    }
  }

  /** Draws the element as a card with its name, and hands back the card's body. */
  renderCard(options: ElementCardOptions): JQuery {
    this.$el.html(cardTemplate({ placeholder: options.placeholder }));
    this.release(this.cardHeader);
    this.cardHeader = this.own(new ElementHeader({ title: String(this.model.get('name') ?? '') }));
    this.$('.js-element-header').first().append(this.cardHeader.render());
    return this.$('.js-element-body').first();
  }

  /** Lets go of the element's model, the bus and what it drew; the element stays where it is. */
  override forget(): void {
    this.released = true;
    super.forget();
  }

  private renderLoading(): void {
    this.loadingView = this.own(new LoadingView({ isSimple: true }));
    this.$el.empty().append(this.loadingView.render());
  }

  private forgetLoading(): void {
    this.loadingView?.remove();
    this.loadingView = undefined;
  }
}
