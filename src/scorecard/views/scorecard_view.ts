import { BaseView } from '../../base/base_view';
import { appChannel, modulesChannel } from '../../base/channels';
import { define } from '../../base/define';
import { ShadowView } from '../../components/sidebar/shadow_view';
import type { Scorecard } from '../models/scorecard';
import { ScorecardColumnTabCollectionView } from './scorecard_column_tab_collection_view';
import template from './scorecard_view.hbs';

export interface ScorecardBodyAttributes extends Record<string, unknown> {
  has_scorecard_tabs: number;
}

/** The primary colour of the tab on show, which sidebars and dialogs take as their own. */
export function activeColor(): string | undefined {
  return modulesChannel.request('tab:current')?.currentPersonalization().getHex('primary_color');
}

/**
 * The dashboard below its header: the tab strip, the place where the tab on show is drawn (or
 * the notice of an empty dashboard) and the shadow behind the sidebars.
 */
export class ScorecardView extends BaseView<Scorecard> {
  declare model: Scorecard;
  declare tabStrip: ScorecardColumnTabCollectionView;
  declare shadow?: ShadowView;

  override initialize(): void {
    this.tabStrip = this.own(new ScorecardColumnTabCollectionView({ collection: this.model.scorecardTabs }));
    this.own(appChannel.replyFor(this, 'activeColor', activeColor));
  }

  viewAttributes(): ScorecardBodyAttributes {
    return { ...this.model.attributes, has_scorecard_tabs: this.model.scorecardTabs.length };
  }

  override render(): HTMLElement {
    this.$el.html(template(this.viewAttributes()));
    this.$('.js-column-tabs').append(this.tabStrip.render());
    this.renderShadow();
    return this.el;
  }

  renderShadow(): void {
    this.release(this.shadow);
    this.shadow = this.own(new ShadowView());
    this.$el.append(this.shadow.render());
  }
}
define(ScorecardView, { className: 'scorecard-body' });
