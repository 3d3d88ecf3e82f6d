import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import template from './not_allowed_analyst_opinion_view.hbs';

/** Stands where the comment composer would, for users who may not comment. */
export class NotAllowedAnalystOpinionView extends BaseView {
  override render(): HTMLElement {
    this.$el.html(this.template!({}));
    return this.el;
  }
}
define(NotAllowedAnalystOpinionView, { template });
