import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Scorecard } from '../models/scorecard';
import { type ScorecardShowAttributes, screenAttributes } from './scorecard_show_view';
import template from './scorecard_show_view.hbs';

/** The dashboard laid out for printing; releasing it is taking it off the page. */
export class ScorecardShowPrintView extends BaseView<Scorecard> {
  declare model: Scorecard;
  declare printVersion: boolean;

  override initialize(): void {
    this.printVersion = true;
  }

  viewAttributes(): ScorecardShowAttributes {
    return screenAttributes(this.model);
  }

  override render(): HTMLElement {
    this.$el.html(this.template?.(this.viewAttributes()) ?? '');
    return this.el;
  }

  renderPullToRefresh(): void {}
}
define(ScorecardShowPrintView, { className: 'scorecard scorecard--print', template });
