import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Toolbar } from './toolbar';
import template from './toolbar_view.hbs';

/** Draws a toolbar into the element its owner gives, and tells of the actions tapped. */
export class ToolbarView extends BaseView<Toolbar> {
  declare model: Toolbar;

  override initialize(): void {
    this.listenTo(this.model, 'change', () => this.render());
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.model.toJSON()));
    return this.el;
  }

  /** A disabled action is inert: its link is not followed and nobody hears of it. */
  onActionClick(event: JQuery.TriggeredEvent): void {
    const id = (event.currentTarget as HTMLElement).dataset.id ?? '';
    if (this.model.isDisabled(id)) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    const action = this.model.getAction(id);
    this.trigger('request:action', this, id, action, event);
    this.model.trigger('request:action', this.model, id, action, event);
  }
}
define(ToolbarView, {
  className: 'toolbar',
  template,
  events: { 'click .toolbar__action': 'onActionClick' },
});
