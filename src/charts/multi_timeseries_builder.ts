import { numericPositionForColumnName } from '../utils/chart';
import type { TooltipWriter } from './basic_options';
import { cellText } from './chart_builder';
import type { SeriesGroup } from './chart_json';
import {
  type LegendSettings,
  type LineSeries,
  type SeriesStyle,
  TimeseriesBuilder,
  type ValueAxisLegend,
} from './timeseries_builder';
import { generateMultiTooltipFormatter } from './timeseries_chart';

/** The panes of the value axes: the first one tall, each later one below the one before it. */
const FIRST_PANE = { top: 70, height: 200 };
const LATER_PANE_TOP = 310;
const LATER_PANE_HEIGHT = 100;
const PANE_STEP = 140;
const FIRST_HEIGHT = 390;

/** The series group that draws a value column, with the series type it gives it. */
interface ColumnPlace {
  group: number;
  type: string;
}

/**
 * The value columns that the series groups name, each group on a value axis of its own in a
 * pane below the one before it, every line in the legend above the chart.
 */
export class MultiTimeseriesBuilder extends TimeseriesBuilder {
  private places: Map<number, ColumnPlace> | undefined;

  /** A chart as high as its panes. */
  override height(): number {
    return FIRST_HEIGHT + (Math.max(1, this.groups().length) - 1) * PANE_STEP;
  }

  override buildLegend(): LegendSettings {
    return { show: true };
  }

  /**
   * One value axis a group, titled by its legend, each in a pane of its own: a later group
   * equal to the first still gets its own pane, so no line is drawn over another.
   */
  override buildYAxisLegend(): ValueAxisLegend[] {
    return this.groups().map((group, index) => ({
      title: cellText(group?.legend),
      ...(index === 0
        ? FIRST_PANE
        : { top: LATER_PANE_TOP + (index - 1) * PANE_STEP, height: LATER_PANE_HEIGHT }),
      lineWidth: 1,
      offset: 0,
    }));
  }

  override buildTooltip(): TooltipWriter {
    return this.tooltipFrom(generateMultiTooltipFormatter(this.mainTitle()));
  }

  /** The columns a group names, and any column headed as a prediction or a control limit. */
  override takeNeededTrendedSeries(dataSeries: LineSeries[]): LineSeries[] {
    return dataSeries.filter((series) => this.placeOf(series.column) || series.role !== 'data');
  }

  override stockDataForSerieType(header: unknown, index: number): SeriesStyle {
    const style = super.stockDataForSerieType(header, index);
    if (style.role !== 'data') return style;
    const scatter = this.typeOfColumn(index) === 'scatter';
    return {
      ...style,
      color: this.colorAt(index),
      hoverWidth: 1.3,
      marker: { symbol: 'emptyCircle', radius: 4, shown: scatter ? 'always' : 'never' },
      inLegend: true,
      inFront: false,
    };
  }

  /** The legend of the last group that names the first value column. */
  protected override mainTitle(): string {
    const place = this.placeOf(0);
    return place ? cellText(this.groups()[place.group]?.legend) : '';
  }

  protected override forecastInFront(): boolean {
    return true;
  }

  protected override axisOfColumn(index: number): number {
    return this.placeOf(index)?.group ?? 0;
  }

  protected override typeOfColumn(index: number): string {
    return this.placeOf(index)?.type ?? 'line';
  }

  private groups(): SeriesGroup[] {
    return Array.isArray(this.chartJson.multiple) ? this.chartJson.multiple : [];
  }

  /** The last group whose keys name the column; within a group the first key naming it. */
  private placeOf(index: number): ColumnPlace | undefined {
    if (!this.places) {
      this.places = new Map();
      this.groups().forEach((group, position) => {
        const named = new Map<number, ColumnPlace>();
        const columns = group && typeof group.data === 'object' && group.data ? group.data : {};
        for (const [key, type] of Object.entries(columns)) {
          const column = Number(numericPositionForColumnName(key)) - 1;
          if (Number.isInteger(column) && column >= 0 && !named.has(column))
            named.set(column, { group: position, type: String(type) });
        }
        for (const [column, place] of named) this.places?.set(column, place);
      });
    }
    return this.places.get(index);
  }
}
