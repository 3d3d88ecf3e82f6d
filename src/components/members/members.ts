/*
 * Draws a collection of chosen members as a list of entries, each wrapping a preview and a delete
 * control. A delete goes to the collection, not to the list's markup, and nothing here listens for
 * the change: whoever holds the collection has to render again. Every render rebuilds the entries
 * from the models.
 */
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import memberTemplate from './member.hbs';
import { MemberPreview } from './member_preview';
import template from './members.hbs';

/** One chosen member with its delete control; the delete takes it out of the chosen list. */
export class Member extends BaseView {
  declare preview?: MemberPreview;

  override render(): HTMLElement {
    // The former preview goes before its markup is replaced; on the first render there is none.
    this.preview?.remove();
    this.$el.html(this.template!({}));
    this.preview = this.own(
      new MemberPreview({
        member: { name: this.model.get('name'), email: this.model.get('email') },
      }),
    );
    this.$('.js-preview').append(this.preview.render());
    return this.el;
  }

  onDeleteClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    // A model that belongs to no collection is left alone.
    this.model.collection?.remove(this.model);
  }
}
define(Member, {
  tagName: 'li',
  className: 'members-selector__member',
  template: memberTemplate,
  events: { 'click .js-delete': 'onDeleteClick' },
});

export interface MembersOptions extends Backbone.ViewOptions {
  collection: Backbone.Collection;
  title?: string;
  placeholder?: string;
}

/** The chosen members under their title, or the help text while there are none. */
export class Members extends BaseView {
  declare texts: { title: string; placeholder: string };
  declare entries: Member[];

  constructor(options: MembersOptions) {
    super(options);
  }

  override initialize(options: MembersOptions): void {
    this.texts = { title: options.title ?? '', placeholder: options.placeholder ?? '' };
    this.entries = [];
  }

  viewAttributes(): { title: string; placeholder: string; empty: boolean } {
    // Worked out at each render, so the help text follows the collection's current length.
    return { ...this.texts, empty: this.collection.length === 0 };
  }

  override render(): HTMLElement {
    // Old entries are removed while still in the page's markup, then one new entry is made per
    // model in collection order.
    this.removeEntries();
    this.$el.html(this.template!(this.viewAttributes()));
    const list = this.$('.js-members-list');
    for (const model of this.collection.models) {
      const entry = this.own(new Member({ model }));
      this.entries.push(entry);
      list.append(entry.render());
    }
    return this.el;
  }

  private removeEntries(): void {
    // `splice(0)` empties the array and hands back its former contents, so no entry is removed
    // twice.
    for (const entry of this.entries.splice(0)) entry.remove();
  }
}
define(Members, {
  className: 'members-selector__members',
  template,
});
