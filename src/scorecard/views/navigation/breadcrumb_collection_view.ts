import { BaseView } from '../../../base/base_view';
import { appChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import type { ScorecardPreview } from '../../../corvella/scorecard_preview';
import {
  type ScorecardNavegableSupport,
  ScorecardNavegableSupportMixin,
} from '../../../mixins/scorecard_navegable_support_mixin';
import type { Scorecard } from '../../models/scorecard';
import { BreadcrumbView } from './breadcrumb_view';

export interface BreadcrumbCollectionView extends ScorecardNavegableSupport {}
/**
 * The trail from the top of the user's dashboard tree down to the dashboard on show; empty when
 * the dashboard is not in the tree. The first crumb, made at the first render, owns the chain.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class BreadcrumbCollectionView extends BaseView<Scorecard> {
  declare model: Scorecard;
  declare currentScorecard: ScorecardPreview | undefined;
  declare first: BreadcrumbView | undefined;

  override initialize(): void {
    this.currentScorecard = this.getScorecardPreviewForRepresentableScorecard(this.model) as
      | ScorecardPreview
      | undefined;
    this.own(appChannel.replyFor(this, 'render_new_breadcrumb', (crumb) => this.renderNewBreadcrumb(crumb)));
    this.own(() => {
      this.first?.remove();
      this.first = undefined;
      this.$el.empty();
    });
  }

  override render(): HTMLElement {
    const node = this.currentScorecard;
    if (!node) return this.el;
    if (!this.first) {
      const path = [...node.ancestors().reverse(), node];
      const top = path[0] as ScorecardPreview;
      this.first = this.own(
        new BreadcrumbView({ scorecard: top, navigationItems: top.siblings(), path: path.slice(1) }),
      );
    }
    this.$el.prepend(this.first.chain().map((crumb) => crumb.render()));
    return this.el;
  }

  renderNewBreadcrumb(crumb: BreadcrumbView): void {
    this.$el.append(crumb.render());
    crumb.toggleMenu();
  }
}
define(BreadcrumbCollectionView, {
  tagName: 'ol',
  className: 'breadcrumbs',
  mixins: [ScorecardNavegableSupportMixin],
});
