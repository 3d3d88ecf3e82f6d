import type { Attributes } from '../../base/base_model';
import type { ScorecardTabElement, TabElementOptions } from '../models/scorecard_tab_element';

/** Makes the element of one summary, or hands back the one its repository already holds. */
export type TabElementMaker = (summary: Attributes, options: TabElementOptions) => ScorecardTabElement;

// The element repositories name their kind as they load, so the dashboard's models, which make
// the elements while parsing, never import the repositories that in turn import them.
const makers = new Map<string, TabElementMaker>();

export function defineTabElementKind(type: string, make: TabElementMaker): void {
  makers.set(type, make);
}

/** The maker of an element type; none for a type this client does not know. */
export function tabElementMaker(type: unknown): TabElementMaker | undefined {
  return typeof type === 'string' ? makers.get(type) : undefined;
}
