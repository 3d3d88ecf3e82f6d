import type { Backbone } from '../../base/framework';

export interface HasImages {
  hasImages(): boolean;
}

/** The story markup is read by an inert parser: nothing in it loads or runs. */
export const HasImagesMixin = {
  hasImages(this: Backbone.Model): boolean {
    const markup = this.get('story_text');
    if (typeof markup !== 'string' || markup === '') return false;
    const page = new DOMParser().parseFromString(markup, 'text/html');
    return page.querySelector('.medium-insert-images img') !== null;
  },
};
