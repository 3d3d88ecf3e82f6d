import type { ScorecardPanel } from '../../entities/scorecard_panel';
import { ScorecardPanelRepository } from '../../entities/scorecard_panel_repository';
import { ScorecardTabElementView } from './scorecard_tab_element_view';

/** A KPI panel of a tab; until its rows are drawn, a card with the panel's name. */
export class ScorecardPanelView extends ScorecardTabElementView {
  declare model: ScorecardPanel;
  override elementRepository(): ScorecardPanelRepository {
    return new ScorecardPanelRepository();
  }

  override renderElement(): void {
    this.renderCard({ placeholder: true });
  }
}
