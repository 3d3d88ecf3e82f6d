import type { BaseView } from '../../base/base_view';
import { Backbone } from '../../base/framework';
import { hasImageExtension, isCellRecord, isSafeAddress } from '../../utils/cell_values';
import { isWebAddress } from '../../utils/text';
import { ImageContent } from './contents/image_content';
import { type LinkAttributes, LinkedTextContent } from './contents/linked_text_content';
import { barElement } from './extensions/bar';
import type { Column } from './grid/column';
import { StringFormatter } from './string_formatter';

export type Alignment = 'left' | 'right' | 'center';

const ALIGNMENT_CLASSES: Record<string, string> = {
  right: 'table__cell table__cell--is-right table__cell--is-narrower',
  center: 'table__cell table__cell--is-center',
};
const LEFT_CLASSES = 'table__cell table__cell--is-left';

export function alignmentClasses(alignment: string | undefined): string {
  return (alignment && ALIGNMENT_CLASSES[alignment]) || LEFT_CLASSES;
}

/** A view that a body cell holds; `owned` is false for a view its caller made and keeps. */
export interface HeldView {
  view: BaseView;
  owned: boolean;
}

/**
 * Writes a body cell's value into it as its kind calls for. Most values are text (and a bar),
 * written as nodes; only an image, a link or the caller's own view is a view, handed back.
 */
export function writeCell(cell: HTMLTableCellElement, value: unknown, column: Column): HeldView | undefined {
  if (isCellRecord(value) && value.injectedView) {
    // The caller's own view: drawn here, but its life is the caller's.
    return hold(cell, value.injectedView as BaseView, false);
  }
  const address = isWebAddress(value);
  if (address && hasImageExtension(value as string)) {
    return hold(cell, new ImageContent({ address: value as string }), true);
  }
  if (isCellRecord(value) && value.href && isSafeAddress(value.href)) {
    const link = new LinkedTextContent({
      model: new Backbone.Model<LinkAttributes>(value as LinkAttributes),
    });
    return hold(cell, link, true);
  }
  if (address) return hold(cell, LinkedTextContent.fromString(value as string), true);
  cell.append(textContent(value, column));
  return undefined;
}

function hold(cell: HTMLTableCellElement, view: BaseView<Backbone.Model, Element>, owned: boolean): HeldView {
  cell.append(view.render());
  return { view: view as BaseView, owned };
}

/** A value as plain text, and its value bar in a value column. */
function textContent(value: unknown, column: Column): HTMLElement {
  const content = document.createElement('div');
  content.className = 'table__cell__content';
  const text = document.createElement('span');
  text.className = 'table__cell__text';
  // As text: markup in a value from the service is shown, never interpreted.
  text.textContent = StringFormatter.fromRaw(value);
  content.append(text);
  if (column.get('hasBar')) content.append(barElement(value, column.get('valueLimits')));
  return content;
}
