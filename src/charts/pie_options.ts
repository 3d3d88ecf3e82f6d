/*
 * Turns a table of name and value pairs into the chart drawing of a pie. The slices, their labels
 * and the hover text all read the same table by position, so the series data must keep the table's
 * order and length. Shares are worked out here from the table's total.
 */
import type { PieSeriesOption } from 'echarts';
import { buildInlineValueWithUnits } from '../utils/inline_value_with_units_builder';
import {
  basicOptions,
  CHART_HEIGHT,
  type ChartDrawing,
  type ChartLook,
  colourAt,
  LABEL_COLOR,
  type PointInfo,
  type TooltipLine,
} from './basic_options';
import type { PieChartData } from './chart_builder';
import { cutText, roundWith2DecimalValues } from './chart_texts';

function shareText(share: number): string {
  return `${roundWith2DecimalValues(share)} %`;
}

/** One slice a category of the first value column; labels joined to their slice. */
export function pieOptions(pie: PieChartData, look: ChartLook, showLabels: boolean): ChartDrawing {
  const total = pie.table.reduce((sum, [, value]) => sum + value, 0);
  // Percent of the total: values 30 and 90 add up to 120 and give 25 and 75. A total of 0 gives 0
  // for every slice rather than dividing by zero.
  const share = (value: number) => (total === 0 ? 0 : (value / total) * 100);
  const series: PieSeriesOption = {
    id: 'series-0',
    type: 'pie',
    name: pie.units,
    animation: look.animation,
    radius: '62%',
    center: ['50%', '50%'],
    selectedMode: 'single',
    selectedOffset: 10,
    data: pie.table.map(([name, value], index) => ({
      name,
      value,
      itemStyle: { color: colourAt(look, index) },
    })),
    // A phone has no room for labels beside the slices.
    label: {
      show: !look.phone,
      color: LABEL_COLOR,
      fontSize: look.fontSize,
      fontWeight: showLabels ? 'bold' : 'normal',
      overflow: 'break',
      formatter: ({ dataIndex }) => {
        const [name = '', value = 0] = pie.table[dataIndex] ?? [];
        return showLabels ? `${name} (${shareText(share(value))})` : cutText(name, 48, 45);
      },
    },
    labelLine: { show: !look.phone, smooth: 0.3, lineStyle: { color: '#999999' } },
  };
  const tooltip = ([point]: PointInfo[]): TooltipLine[] => {
    // With no point under the pointer the index is -1, which finds no row, so the label stays
    // empty.
    const slice = pie.table[point?.dataIndex ?? -1];
    if (!slice) return [];
    const [name, value] = slice;
    const amount = buildInlineValueWithUnits(roundWith2DecimalValues(value), pie.units);
    return [[{ text: name, bold: true }], [{ text: `${amount} (${shareText(share(value))})` }]];
  };
  return { option: { ...basicOptions(look), series: [series] }, height: CHART_HEIGHT, tooltip };
}
