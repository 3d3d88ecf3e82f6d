import type { ChartJson } from '../chart_json';
import { showChartMessage } from '../chart_message';

/** The region maps: until they are drawn, their place says that there is nothing to show. */
export function mapChart(place: HTMLElement, _chartJson: ChartJson): void {
  showChartMessage(place);
}
