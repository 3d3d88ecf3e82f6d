/*
 * Draws a composer or a notice above the list of an element's comments. `render` rebuilds both
 * parts, while `refresh` and the composer's `reset` event rebuild the list alone and leave the
 * composer as it stands.
 */
import type { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import { CurrentUserRepository } from '../../entities/current_user_repository';
import { InsightsCollectionView } from '../../scorecard/views/insights/insights_collection_view';
import { NewAnalystOpinionView } from '../../scorecard/views/insights/new_analyst_opinion_view';
import { NotAllowedAnalystOpinionView } from '../../scorecard/views/insights/not_allowed_analyst_opinion_view';
import placeholderTemplate from './comments_placeholder.hbs';
import template from './comments_view.hbs';
import { InsightSection } from './insight_section';

/** The comments of the element, newest first, under the composer (or the notice of who may comment). */
export class CommentsView extends InsightSection {
  declare composer?: BaseView;
  declare list?: InsightsCollectionView;

  override render(): HTMLElement {
    const element = this.analystOpinionsContainer;
    if (!element) return this.el;
    this.$el.html(this.template!({}));
    const primary = this.$('.js-comments-primary-content')[0] as HTMLElement;
    // A second `render` has just replaced the markup around the earlier composer, so that view is
    // given up before a new one is made.
    this.release(this.composer);
    // With no user held the permission counts as missing and the notice is shown.
    if (new CurrentUserRepository().get()?.hasPermission('comment')) {
      const composer = new NewAnalystOpinionView({ analystOpinionsContainer: element });
      this.listenTo(composer, 'reset', () => this.renderList());
      primary.append(composer.render());
      this.composer = this.own(composer);
    } else {
      // The notice draws into the primary element itself, whereas the composer brings its own
      // element and is appended.
      this.composer = this.own(new NotAllowedAnalystOpinionView({ el: primary }));
      this.composer.render();
    }
    this.renderList();
    return this.el;
  }

  override refresh(): void {
    this.renderList();
  }

  /** Read afresh from the comments held, so a comment just sent comes first. */
  renderList(): void {
    // Apart from the element, this needs the template in place, because the list is drawn into a
    // node found there.
    const element = this.analystOpinionsContainer;
    if (!element) return;
    this.release(this.list);
    this.list = this.own(
      new InsightsCollectionView({
        el: this.$('.js-comments-secondary-content')[0] as HTMLElement,
        collection: element.analystOpinions(),
        placeholderTemplate,
      }),
    );
    this.list.render();
  }
}
define(CommentsView, { template });
