import { ElementHeader } from '../../components/element_header/element_header';
import type { ScorecardTabElement } from '../models/scorecard_tab_element';
import template from './element_card.hbs';

/**
 * Draws a loaded element as a card with its name; without a body of its own the card shows a
 * quiet mark where the content goes. Returns the body place.
 */
export function renderElementCard(
  $el: JQuery,
  model: ScorecardTabElement,
  options: { placeholder: boolean },
): JQuery {
  $el.html(template({ placeholder: options.placeholder }));
  const header = new ElementHeader({ title: String(model.get('name') ?? '') });
  $el.find('.js-element-header').first().append(header.render());
  return $el.find('.js-element-body').first();
}
