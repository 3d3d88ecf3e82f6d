import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import { Backbone } from '../../base/framework';
import { hasImageExtension, isCellRecord, isSafeAddress } from '../../utils/cell_values';
import { isWebAddress } from '../../utils/text';
import { ImageContent } from './contents/image_content';
import { type LinkAttributes, LinkedTextContent } from './contents/linked_text_content';
import { TextContent } from './contents/text_content';
import type { CellClass, CellOptions, Column } from './grid/column';
import { showElement } from './grid/hidden';

export type Alignment = 'left' | 'right' | 'center';

export interface TableCellSpec {
  alignment?: Alignment | string;
  hasBar?: boolean;
}

const ALIGNMENT_CLASSES: Record<string, string> = {
  right: 'table__cell table__cell--is-right table__cell--is-narrower',
  center: 'table__cell table__cell--is-center',
};
const LEFT_CLASSES = 'table__cell table__cell--is-left';

export function alignmentClasses(alignment: string | undefined): string {
  return (alignment && ALIGNMENT_CLASSES[alignment]) || LEFT_CLASSES;
}

/** A body cell: it holds only the view that its value calls for. */
export class TableCell extends BaseView<Backbone.Model, HTMLTableCellElement> {
  constructor(options: CellOptions) {
    super(options);
  }

  declare column: Column;
  declare alignment?: string;
  declare hasBar: boolean;
  declare content?: BaseView;
  declare ownsContent: boolean;

  override initialize(options?: CellOptions): void {
    this.column = options!.column;
  }

  override render(): HTMLTableCellElement {
    this.el.className = alignmentClasses(this.alignment);
    showElement(this.el, !!this.column.get('renderable'));
    this.dropContent();
    this.content = this.buildContent(this.model.get(this.column.get('name')!));
    if (this.ownsContent) this.own(this.content);
    this.el.replaceChildren(this.content.render());
    return this.el;
  }

  private buildContent(value: unknown): BaseView {
    this.ownsContent = true;
    if (isCellRecord(value) && value.injectedView) {
      // The caller's own view: drawn here, but its life is the caller's.
      this.ownsContent = false;
      return value.injectedView as BaseView;
    }
    const address = isWebAddress(value);
    if (address && hasImageExtension(value as string)) return new ImageContent({ address: value as string });
    if (isCellRecord(value) && value.href && isSafeAddress(value.href)) {
      return new LinkedTextContent({ model: new Backbone.Model<LinkAttributes>(value as LinkAttributes) });
    }
    if (address) return LinkedTextContent.fromString(value as string);
    return new TextContent({
      value,
      hasBar: this.hasBar,
      valueLimits: this.column.get('valueLimits'),
    });
  }

  private dropContent(): void {
    if (this.content && this.ownsContent) this.content.remove();
    this.content = undefined;
  }
}
define(TableCell, { tagName: 'td', hasBar: false, ownsContent: true });

/** The cell class of one column, with the column's alignment and whether its values get bars. */
export function TableCellFactory(spec: TableCellSpec): CellClass {
  class AlignedCell extends TableCell {}
  define(AlignedCell, { alignment: spec.alignment, hasBar: !!spec.hasBar });
  return AlignedCell;
}
