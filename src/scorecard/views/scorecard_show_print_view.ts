/*
 * Draws a dashboard for print with the same screen_look helpers as the interactive screen and
 * ScorecardPrintView as its body. Each render refills the template and places the parts again: the
 * body is made anew, while the segments view is made once and reused. The ribbon text is not
 * written by render but on each 'tab:shown' event.
 */
import { BaseView } from '../../base/base_view';
import { appChannel, servicesChannel } from '../../base/channels';
import { define } from '../../base/define';
import { HasRibbon } from '../../mixins/has_ribbon';
import type { Scorecard } from '../models/scorecard';
import { ScorecardPrintView } from './scorecard_print_view';
import template from './scorecard_show_print_view.hbs';
import {
  installPullToRefresh,
  logoSource,
  paintBackground,
  replyColours,
  ribbonMarkup,
  type ScreenAttributes,
  screenAttributes,
} from './screen_look';
import { SegmentCollectionView } from './segments/segment_collection_view';

const RIBBON = '.js-back-to-today-wrapper';

export interface ScorecardShowPrintView extends HasRibbon {}
/** The dashboard laid out for printing: its header, the ribbon and the tab without controls. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class ScorecardShowPrintView extends BaseView<Scorecard> {
  declare model: Scorecard;
  declare printVersion: boolean;
  declare body?: ScorecardPrintView;
  declare segments?: SegmentCollectionView;

  override initialize(): void {
    this.printVersion = true;
    appChannel.listen(this, 'tab:shown', () => this.$(RIBBON).html(ribbonMarkup()));
    replyColours(this);
  }

  viewAttributes(): ScreenAttributes {
    return screenAttributes(this.model);
  }

  override render(): HTMLElement {
    this.$el.html(template(this.viewAttributes()));
    this.$('.js-logo').attr('src', logoSource(this.model));
    // The earlier body is let go before its replacement is made, as the new template no longer
    // holds its place. On the first drawing there is none and the call is skipped.
    this.body?.forget();
    this.body = this.own(new ScorecardPrintView({ model: this.model }));
    this.$('.js-scorecard-wrapper').append(this.body.render());
    paintBackground(this.$('.js-application-canvas')[0], this.model);
    this.segments ??= this.own(new SegmentCollectionView({ collection: this.model.segments }));
    this.segments.renderInto(this.$('.js-segments-wrapper')[0]);
    servicesChannel.request('analytics:scorecard:show', this.model);
    return this.el;
  }

  renderPullToRefresh(): void {
    // The wrapper exists only in the drawn markup, so render has to run before this method.
    this.own(installPullToRefresh(this.$('.js-scorecard-wrapper')[0], this.model));
  }
}
define(ScorecardShowPrintView, { className: 'scorecard scorecard--print', mixins: [HasRibbon(RIBBON)] });
