import { ElementHeader } from '../../components/element_header/element_header';
import type { ScorecardTabElement } from '../models/scorecard_tab_element';
import template from './element_card.hbs';

export interface ElementCardOptions {
  /** Without a body of its own the card shows a quiet mark where the content goes. */
  placeholder: boolean;
  /** A place beside the name for the element's comments button (`.js-comments-widget-place`). */
  comments?: boolean;
}

/** Draws a loaded element as a card with its name. Returns the body place. */
export function renderElementCard(
  $el: JQuery,
  model: ScorecardTabElement,
  options: ElementCardOptions,
): JQuery {
  $el.html(template({ placeholder: options.placeholder, comments: options.comments === true }));
  const header = new ElementHeader({ title: String(model.get('name') ?? '') });
  $el.find('.js-element-header').first().append(header.render());
  return $el.find('.js-element-body').first();
}
