import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import type { RowCollection } from '../../../utils/table';
import template from './paginator_view.hbs';

/** How many page links show at once, around the page on show. */
export const PAGE_LINKS_SHOWN = 5;

export interface PaginatorOptions extends Backbone.ViewOptions {
  collection: RowCollection;
}

interface PageLink {
  page: number;
  current: boolean;
}

interface PaginatorAttributes {
  hasPrevious: boolean;
  hasNext: boolean;
  pages: PageLink[];
}

/** The pages shown as links: a window of at most `shown` pages that holds the current one. */
export function pageWindow(current: number, total: number, shown = PAGE_LINKS_SHOWN): number[] {
  const size = Math.min(shown, total);
  const first = Math.min(Math.max(1, current - Math.floor(size / 2)), total - size + 1);
  return Array.from({ length: size }, (_, offset) => first + offset);
}

/** Back, the page links and forward; no first or last page control. */
export class PaginatorView extends BaseView {
  constructor(options: PaginatorOptions) {
    super(options);
  }

  declare collection: RowCollection;

  viewAttributes(): PaginatorAttributes {
    const { currentPage, totalPages } = this.collection.state ?? { currentPage: 1, totalPages: 1 };
    return {
      hasPrevious: currentPage > 1,
      hasNext: currentPage < totalPages,
      pages: pageWindow(currentPage, totalPages).map((page) => ({ page, current: page === currentPage })),
    };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    return this.el;
  }

  /** Focuses the control of that page attribute; when it is gone or disabled, the page on show. */
  focusControl(page: string): void {
    const controls = [...this.el.querySelectorAll<HTMLButtonElement>('.js-page')];
    const wanted = controls.find((control) => control.dataset.page === page && !control.disabled);
    (wanted ?? controls.find((control) => control.getAttribute('aria-current') === 'page'))?.focus();
  }

  onPageClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const target = (event.currentTarget as HTMLElement).dataset.page;
    const current = this.collection.state?.currentPage ?? 1;
    const page = target === 'prev' ? current - 1 : target === 'next' ? current + 1 : Number(target);
    if (Number.isInteger(page) && page !== current) this.collection.getPage?.(page);
  }
}
define(PaginatorView, {
  tagName: 'nav',
  className: 'paginator',
  template,
  events: { 'click .js-page': 'onPageClick' },
});
