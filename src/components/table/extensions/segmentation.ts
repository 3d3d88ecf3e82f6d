import { BaseView } from '../../../base/base_view';
import { servicesChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import type { TableRows } from '../../../utils/table_rows';
import { ToggleMenu } from '../../toggle_menu/toggle_menu';
import { rowFilter } from '../row_filter';

export interface SegmentationOptions extends Backbone.ViewOptions {
  table: TableRows;
  segmentOptions: readonly unknown[];
}

type SegmentChoice = {
  label: string;
  /** The segment value; none for the option that shows every row. */
  value?: string;
};

const FIRST_COLUMN = ['column_0'];

function segmentValue(option: unknown): string {
  const content =
    typeof option === 'object' && option !== null ? (option as { content?: unknown }).content : option;
  return content === null || content === undefined ? '' : String(content);
}

/** A row of choices, one per value of the table's first column and "All", that keeps the rows of one value. */
export class Segmentation extends BaseView {
  constructor(options: SegmentationOptions) {
    super(options);
  }

  declare table: TableRows;
  /** Every row there is to segment, by its place in the table. */
  declare rows: number[];
  declare menu: ToggleMenu;
  declare chosen?: string;

  override initialize(options?: SegmentationOptions): void {
    this.table = options!.table;
    this.rows = [...this.table.positions];
    this.chosen = undefined;
    const choices: SegmentChoice[] = options!.segmentOptions.map((option) => {
      const value = segmentValue(option);
      return { label: value, value };
    });
    // The word itself, in every language: it names no segment of the service's.
    choices.push({ label: 'All' });
    this.menu = this.own(new ToggleMenu({ options: choices }));
    this.listenTo(this.menu, 'onDefaultOptionSet', (choice: SegmentChoice) => this.segment(choice));
    this.listenTo(this.menu, 'onOptionClick', (choice: SegmentChoice) => {
      this.segment(choice);
      servicesChannel.request('analytics:table:segmentation');
    });
    this.listenTo(this.table, 'remove', this.onRowRemoved);
  }

  override render(): HTMLElement {
    return this.menu.render();
  }

  /** True while every row shows: "All" is chosen, or the menu has not made its first choice yet. */
  noSegmentation(): boolean {
    return this.chosen === undefined;
  }

  private segment(choice: SegmentChoice): void {
    const wasSegmented = !this.noSegmentation();
    this.chosen = choice.value;
    const rows = this.table.select(this.rows, (row) =>
      rowFilter(row, FIRST_COLUMN, this.chosen, { matchExactly: true, emptyValueMatchNull: true }),
    );
    this.table.reset(rows);
    this.table.trigger('segment', rows);
    if (wasSegmented !== !this.noSegmentation()) this.trigger('changeColumns');
  }

  private onRowRemoved(position: number): void {
    this.rows = this.rows.filter((kept) => kept !== position);
  }
}
define(Segmentation, { className: 'table-segmentation' });
