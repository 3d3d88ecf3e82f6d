/*
 * Draws nested options as a folding tree by making a child view for each option that has children,
 * and relays `select` upwards until the top level triggers it. Each level works on its own copy of
 * the options, which a search prunes and redraws, so a chosen option is a copy and not the
 * caller's record. Which folders start open follows from the ancestors of the selected option, and
 * that list is handed down unchanged.
 */
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { isActivationKey, moveFocusByKey } from '../keyboard';
import { copyOptions, hasChildren, type PickerOption } from './picker_option';
import { matchesSearch, searchPattern } from './search_pattern';
import template from './tree.hbs';

export interface TreeOptions extends Backbone.ViewOptions {
  options: PickerOption[];
  pretty?: boolean;
  searchEventBus?: Backbone.Events;
  selectedOption?: PickerOption;
  /** True while a search narrows the tree: every level shows unfolded. */
  filter?: boolean;
  /** The values of the options whose children show at start. */
  openFolderIds?: unknown[];
  /** How deep this level lies; the top one is 1. */
  level?: number;
}

interface TreeRow {
  text: string;
  folder: boolean;
  hasChildren: boolean;
  open: boolean;
  valueClass: string;
}

interface TreeAttributes {
  options: TreeRow[];
  pretty: boolean;
  level: number;
}

/** The values of the ancestors of the first option whose value is `value`. */
function ancestorValues(options: readonly PickerOption[], value: unknown): unknown[] | undefined {
  for (const option of options) {
    // An empty array means found with no ancestors, while undefined means not found. With value 7
    // inside folder 3 inside folder 1, the calls return [], then [3], then [1, 3].
    if (option.value === value) return [];
    if (!Array.isArray(option.children)) continue;
    const below = ancestorValues(option.children, value);
    if (below) return [option.value, ...below];
  }
  return undefined;
}

/** Keeps, within each level, what matches and whatever still has a matching descendant. */
function prune(options: PickerOption[], pattern: RegExp): void {
  // Runs backwards because `splice` shifts the later entries, which have been visited by then.
  for (let index = options.length - 1; index >= 0; index -= 1) {
    const option = options[index] as PickerOption;
    // Children are pruned first, so `hasChildren` below counts only survivors. An option that
    // matches by itself stays even when its children are all gone, and is then drawn without a
    // fold.
    if (Array.isArray(option.children)) prune(option.children, pattern);
    if (!matchesSearch(pattern, option.text) && !hasChildren(option)) options.splice(index, 1);
  }
}

function classPart(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** One level of a picker's folding tree; the top level also hears the search box. */
export class Tree extends BaseView {
  constructor(options: TreeOptions) {
    super(options);
  }

  declare list: PickerOption[];
  declare options: PickerOption[];
  declare pretty: boolean;
  declare searchEventBus: Backbone.Events | undefined;
  declare selectedOption: PickerOption | undefined;
  declare filter: boolean;
  declare openFolderIds: unknown[];
  declare level: number;
  declare nested: Tree[];

  override initialize(given?: TreeOptions): void {
    const options = given as TreeOptions;
    this.list = options.options ?? [];
    // Drawing and searching write to this copy; `list` stays whole, so a later search can bring
    // back what an earlier one removed.
    this.options = copyOptions(this.list);
    this.pretty = !!options.pretty;
    this.searchEventBus = options.searchEventBus;
    this.selectedOption = options.selectedOption;
    this.filter = !!options.filter;
    this.level = options.level ?? 1;
    this.nested = [];
    // A list that is passed in wins, even an empty one. Nested levels get theirs this way and need
    // no selected option.
    this.openFolderIds =
      options.openFolderIds ??
      (this.selectedOption ? (ancestorValues(this.list, this.selectedOption.value) ?? []) : []);
    this.el.setAttribute('role', this.level === 1 ? 'tree' : 'group');
    if (this.searchEventBus) this.listenTo(this.searchEventBus, 'change', this.onSearch);
  }

  viewAttributes(): TreeAttributes {
    return {
      options: this.options.map((option, index) => {
        option.index = index;
        option.open = hasChildren(option) && this.shows(option);
        return {
          text: String(option.text ?? ''),
          folder: !!option.folder,
          hasChildren: hasChildren(option),
          open: option.open as boolean,
          valueClass: classPart(option.value),
        };
      }),
      pretty: this.pretty,
      level: this.level,
    };
  }

  override render(): HTMLElement {
    // The old child levels must go before the new markup is drawn, or their views and `select`
    // listeners would pile up with each redraw.
    this.removeNested();
    this.$el.html(this.template!(this.viewAttributes()));
    this.options.forEach((option, index) => {
      if (!hasChildren(option)) return;
      const level = new Tree({
        options: option.children as PickerOption[],
        pretty: this.pretty,
        filter: this.filter,
        openFolderIds: this.openFolderIds,
        level: this.level + 1,
      });
      this.listenTo(level, 'select', (chosen: PickerOption) => this.trigger('select', chosen));
      this.nested.push(this.own(level));
      // The container exists only once this level's markup is in place, so children are drawn
      // after it.
      this.container(index).append(level.render());
    });
    return this.el;
  }

  onSearch(text: string): void {
    this.options = copyOptions(this.list);
    // Clearing the box brings back the full copy and the starting folds. Blanks alone still count
    // as a search: nothing is pruned, but every level unfolds.
    this.filter = text !== '';
    if (this.filter) prune(this.options, searchPattern(text));
    this.render();
  }

  onRowClick(event: JQuery.TriggeredEvent): void {
    // Nested rows lie inside this element too. Without this, the click would reach the outer
    // levels, which would look the inner index up in their own options.
    event.stopPropagation();
    const index = this.indexOf(event.currentTarget as HTMLElement);
    const option = this.options[index];
    if (!option) return;
    if (option.folder) this.toggleFold(index);
    else this.trigger('select', option);
  }

  onFoldClick(event: JQuery.TriggeredEvent): void {
    // The fold control lies inside the row, so stopping here also keeps `onRowClick` from choosing
    // the option whose children are being folded.
    event.stopPropagation();
    this.toggleFold(this.indexOf((event.currentTarget as HTMLElement).closest('.js-option') as HTMLElement));
  }

  /** Only the top level steers: the arrows cross levels, so they work on the whole drawn tree. */
  onKeydown(event: JQuery.KeyDownEvent): void {
    if (this.level !== 1) return;
    const row = (event.target as Element).closest<HTMLElement>('.js-option');
    if (!row) return;
    if (moveFocusByKey(this.el, event)) {
      event.preventDefault();
      return;
    }
    const expanded = row.getAttribute('aria-expanded');
    if (event.key === 'ArrowRight' && expanded !== null) {
      event.preventDefault();
      // Right unfolds a folded row and moves from an open one to its first child. Going through
      // `click` lets the level that owns the row handle it with its own indexes.
      if (expanded === 'false') row.querySelector<HTMLElement>('.js-fold')?.click();
      else row.parentElement?.querySelector<HTMLElement>('.tree__children .js-option')?.focus();
    } else if (event.key === 'ArrowLeft') {
      event.preventDefault();
      // Left folds an open row; from any other it moves to the parent's row, and does nothing at
      // the top level, where there is no parent.
      if (expanded === 'true') row.querySelector<HTMLElement>('.js-fold')?.click();
      else row.closest('.tree__children')?.parentElement?.querySelector<HTMLElement>('.js-option')?.focus();
    } else if (isActivationKey(event)) {
      event.preventDefault();
      row.click();
    }
  }

  private shows(option: PickerOption): boolean {
    return this.filter || this.openFolderIds.includes(option.value);
  }

  private indexOf(row: HTMLElement): number {
    return Number(row.dataset.index);
  }

  private node(index: number): JQuery {
    // Looks at direct children only, so items of nested levels don't shift the count.
    return this.$el.children('li').eq(index);
  }

  private container(index: number): JQuery {
    return this.node(index).children('.tree__children');
  }

  /** Folding lives in the markup alone: the next drawing folds again by the starting rule. */
  private toggleFold(index: number): void {
    const option = this.options[index];
    const container = this.container(index);
    if (!option || container.length === 0) return;
    // The class is toggled first and then read, so `folded` is the new state, which the icon and
    // `aria-expanded` follow.
    const folded = container.toggleClass('tree__item--is-folded').hasClass('tree__item--is-folded');
    const row = this.node(index).children('.js-option');
    row.children('.js-fold').toggleClass('tree__icon--is-rotated', !folded);
    row.attr('aria-expanded', String(!folded));
    option.open = !folded;
  }

  private removeNested(): void {
    for (const level of this.nested ?? []) {
      this.stopListening(level);
      level.remove();
    }
    this.nested = [];
  }
}
define(Tree, {
  tagName: 'ul',
  className: 'tree',
  template,
  events: {
    'click .js-fold': 'onFoldClick',
    'click .js-option': 'onRowClick',
    keydown: 'onKeydown',
  },
});
