import { BaseView } from '../../base/base_view';
import type { InsightElement } from '../../scorecard/models/insight_element';

/** A section of the insights sidebar: it takes the element, then the content area, and draws there. */
export abstract class InsightSection extends BaseView {
  declare analystOpinionsContainer?: InsightElement;

  setContainer(element: InsightElement): void {
    this.analystOpinionsContainer = element;
  }

  /** The element was read again: what it shows is drawn anew, what the user is writing stays. */
  refresh(): void {
    this.render();
  }
}
