import type { ChartJson } from './chart_json';
import { showChartMessage } from './chart_message';

export type FunnelType = 'pyramid' | 'new_school' | 'proportional' | 'quadratic';

/** The funnel kinds: until they are drawn, their place says that there is nothing to show. */
export function render(_chartJson: ChartJson, container: HTMLElement, _funnelType: FunnelType): void {
  showChartMessage(container);
}
