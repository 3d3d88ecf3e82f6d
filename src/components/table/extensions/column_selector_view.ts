/*
 * Draws a multiple-choice list of a grid's columns and writes the ticks back to them as
 * `renderable`. The view works on the Column models it is given, not on copies, so a tick reaches
 * whatever listens to those models, such as a grid's header and body. A limit, when given, goes
 * both to the template, for the help text, and to the list, whose 'limitReached' event restarts
 * the animation of that text.
 */
import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import { MultipleSelect } from '../../multiple_select';
import type { Column } from '../grid/column';
import template from './column_selector_view.hbs';

export interface ColumnSelectorOptions extends Backbone.ViewOptions {
  columns: readonly Column[];
  maxNumberOfColumns?: number;
}

interface ColumnSelectorAttributes {
  hasHelp: boolean;
  limit?: number;
}

/** The list in which the user ticks which columns show, up to the table's limit. */
export class ColumnSelector extends BaseView {
  constructor(options: ColumnSelectorOptions) {
    super(options);
  }

  declare columns: readonly Column[];
  declare maxNumberOfColumns?: number;
  declare select?: MultipleSelect;

  override initialize(options?: ColumnSelectorOptions): void {
    this.columns = options!.columns;
    this.maxNumberOfColumns = options!.maxNumberOfColumns;
  }

  viewAttributes(): ColumnSelectorAttributes {
    const limit = this.maxNumberOfColumns;
    // With 12 columns and a limit of 10 the help is called for; with 10 columns it is not, as
    // ticking every one stays within the limit.
    return { hasHelp: limit !== undefined && limit < this.columns.length, limit };
  }

  override render(): HTMLElement {
    // Each render builds a new list, so the one from an earlier render is removed first.
    this.select?.remove();
    this.$el.html(this.template!(this.viewAttributes()));
    this.select = this.own(
      new MultipleSelect({
        options: this.columns.map((column) => ({
          value: column.get('name'),
          label: column.get('label'),
          checked: !!column.get('renderable'),
        })),
        enabledLimit: this.maxNumberOfColumns,
        disableWheelingPropagation: true,
      }),
    );
    this.listenTo(this.select, 'change', this.onChange);
    this.listenTo(this.select, 'limitReached', this.onLimitReached);
    this.$('.js-columns').append(this.select.render());
    return this.el;
  }

  private onChange(names: unknown[]): void {
    // A column missing from `names` becomes hidden. Backbone fires no change for an equal value,
    // so columns whose tick stayed the same cause no redrawing.
    for (const column of this.columns) column.set('renderable', names.includes(column.get('name')));
  }

  /** A fresh copy of the help text plays its animation again from the start. */
  private onLimitReached(): void {
    const help = this.el.querySelector('.js-help-text');
    if (!help) return;
    const fresh = help.cloneNode(true) as HTMLElement;
    fresh.classList.add('help-text--is-animated');
    help.replaceWith(fresh);
  }
}
define(ColumnSelector, { className: 'column-selector', template });
