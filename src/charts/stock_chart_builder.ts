import type { ChartJson } from './chart_json';
import { showChartMessage } from './chart_message';

export interface StockChartOptions {
  colors?: readonly string[];
}

/** The time-series kinds: until they are drawn, their place says that there is nothing to show. */
export function buildStockChart(
  _chartJson: ChartJson,
  container: HTMLElement,
  _options: StockChartOptions,
): void {
  showChartMessage(container);
}
