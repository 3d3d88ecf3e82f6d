import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import template from './multilevel_list_view.hbs';

/** A level of the dashboard a comment can be copied to, as the element lists them. */
export interface Multilevel {
  id: string | number;
  type: string;
}

export interface MultilevelListOptions extends Backbone.ViewOptions {
  multilevels: Multilevel[];
}

/** The levels a comment can also go to; picking one reports it and closes the list. */
export class MultilevelListView extends BaseView {
  declare multilevels: Multilevel[];

  constructor(options: MultilevelListOptions) {
    super(options);
  }

  override initialize(options: MultilevelListOptions): void {
    this.multilevels = options.multilevels ?? [];
  }

  viewAttributes(): { levels: { id: string; text_key: string }[] } {
    return {
      levels: this.multilevels.map((level) => ({
        id: String(level.id),
        text_key: `insight_management.comments.multilevel.${String(level.type)}`,
      })),
    };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    return this.el;
  }

  onLevelClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    // The list may write an id as a number and the page always as text.
    const id = (event.currentTarget as HTMLElement).getAttribute('data-multilevel-id');
    const level = this.multilevels.find((entry) => String(entry.id) === id);
    if (!level) return;
    this.trigger('select', level);
    this.trigger('requestClose');
  }
}
define(MultilevelListView, {
  tagName: 'ul',
  className: 'dropdown multilevel-list',
  template,
  events: { 'click .js-multilevel': 'onLevelClick' },
});
