/*
 * Keeps a list of cards in step with a collection of comments, actions and KPI events, and shows a
 * placeholder when the collection is empty. Each event of the collection leads to a full `render`,
 * which releases the old cards, has `cardOf` choose a view per member and owns the new ones. The
 * current user is read once, in `initialize`, and matters only for the placeholder.
 */
import type { TemplateDelegate } from 'handlebars';
import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import type { CurrentUser } from '../../../entities/current_user';
import { CurrentUserRepository } from '../../../entities/current_user_repository';
import type { InsightsCollection } from '../../collections/insights_collection';
import type { AnalystOpinion } from '../../models/analyst_opinion';
import type { KpiEvent } from '../../models/kpi_event';
import { AnalystOpinionView } from './analyst_opinion_view';
import { KpiEventView } from './kpi_event_view';

export interface InsightsCollectionViewOptions extends Backbone.ViewOptions {
  collection: InsightsCollection;
  showVariation?: boolean;
  /** Drawn for an empty list, with `can_comment`. */
  placeholderTemplate: TemplateDelegate;
}

type Card = AnalystOpinionView | KpiEventView;

/** Comments, actions and KPI events as cards, drawn afresh whenever the list changes. */
export class InsightsCollectionView extends BaseView {
  declare collection: InsightsCollection;
  declare showVariation: boolean;
  declare placeholderTemplate: TemplateDelegate;
  declare user: CurrentUser | null;
  declare cards: Card[];

  constructor(options: InsightsCollectionViewOptions) {
    super(options);
  }

  override initialize(options: InsightsCollectionViewOptions): void {
    this.showVariation = options.showVariation === true;
    this.placeholderTemplate = options.placeholderTemplate;
    this.user = new CurrentUserRepository().get();
    this.cards = [];
    // Backbone collections pass on the events of their members, so a changed attribute redraws the
    // list as well as an add or a remove. The cards are new views afterwards; don't hold on to one
    // across an event.
    this.listenTo(this.collection, 'all', () => this.render());
  }

  override render(): HTMLElement {
    // Done before the check for an empty list, so the card of the last member is released too when
    // that member goes.
    for (const card of this.cards.splice(0)) this.release(card);
    if (this.collection.length === 0) {
      // Without a current user the placeholder is drawn as for someone who may not comment.
      this.$el.html(this.placeholderTemplate({ can_comment: this.user?.hasPermission('comment') ?? false }));
      return this.el;
    }
    this.cards = this.collection.map((member) => this.own(this.cardOf(member)));
    this.$el.empty().append(this.cards.map((card) => card.render()));
    return this.el;
  }

  /** KPI events are the members with an `action`. */
  private cardOf(member: Backbone.Model): Card {
    // `has` is false for null and undefined, so a member with such an `action` becomes an opinion
    // card.
    if (member.has('action')) return new KpiEventView({ model: member as KpiEvent });
    return new AnalystOpinionView({ model: member as AnalystOpinion, showVariation: this.showVariation });
  }
}
define(InsightsCollectionView, {});
