import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import { ElementHeader } from '../../components/element_header/element_header';
import type { StorytellingBlock } from '../../entities/storytelling_block';
import template from './story_read_failure.hbs';

/** In a block's place when its stories could not be read: the block's name and what went wrong. */
export class StoryReadFailure extends BaseView<StorytellingBlock> {
  override render(): HTMLElement {
    this.$el.html(this.template!({}));
    const header = this.own(new ElementHeader({ title: String(this.model?.get('name') ?? '') }));
    this.$('.js-header').append(header.render());
    return this.el;
  }
}
define(StoryReadFailure, { className: 'storytelling storytelling--is-100', template });
