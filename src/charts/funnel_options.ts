/*
 * Turns chart JSON into the option, height and tooltip that the drawing component needs for a
 * pyramid or a necked funnel. The slices are computed once in a unit square, and the render
 * callback scales them to pixels from the current size each time it runs. Stages, slices and
 * series data share one index, which links a polygon to its label, colour and tooltip, so their
 * order must stay the same.
 */
import type { CustomSeriesOption } from 'echarts';
import { buildInlineValueWithUnits } from '../utils/inline_value_with_units_builder';
import {
  basicOptions,
  CHART_HEIGHT,
  type ChartDrawing,
  type ChartLook,
  colourAt,
  LABEL_COLOR,
} from './basic_options';
import { buildPyramidChartJson, cellText } from './chart_builder';
import type { ChartCell, ChartJson } from './chart_json';
import { roundWith2DecimalValues } from './chart_texts';
import { type FunnelShape, funnelSlices } from './funnel_geometry';

export type ShapedFunnelType = 'pyramid' | 'new_school';

/**
 * Neck sizes are fractions of the shape. The new_school outline narrows from full width at the top
 * to 0.3 at three quarters of the height, then runs straight down; halfway to the neck it is 0.65
 * wide.
 */
const SHAPES: Record<ShapedFunnelType, FunnelShape> = {
  pyramid: { neckWidth: 0, neckHeight: 0, pyramid: true },
  new_school: { neckWidth: 0.3, neckHeight: 0.25, pyramid: false },
};

const MARGIN = { top: 10, right: 100, bottom: 10, left: 10 };
/** The shape's share of the width left of the right margin; the rest is for the labels. */
const SHAPE_WIDTH = 0.7;
const LABEL_GAP = 20;

interface Stage {
  name: string;
  value: ChartCell;
  valueText: string;
}

function stagesOf(chartJson: ChartJson): Stage[] {
  // Without a header row the fallback is an empty list, so the units lookup below finds nothing
  // instead of throwing.
  const header = Array.isArray(chartJson.data?.[0]) ? chartJson.data[0] : [];
  // The y_label option wins over the header's second cell, even when it is an empty string, since
  // only null or undefined fall through.
  const units = cellText(chartJson.options?.y_label ?? header[1]);
  return buildPyramidChartJson(chartJson).data.map(([name, value]) => ({
    name: cellText(name),
    value,
    valueText: buildInlineValueWithUnits(cellText(roundWith2DecimalValues(value)), units),
  }));
}

/** The pyramid, or the funnel with a neck: stages as slices of the shape, labels on the right. */
export function funnelOptions(chartJson: ChartJson, type: ShapedFunnelType, look: ChartLook): ChartDrawing {
  const stages = stagesOf(chartJson);
  const slices = funnelSlices(
    stages.map((stage) => stage.value),
    SHAPES[type],
  );
  // Labels leave the value out only when asked to; an absent setting counts as showing it.
  const withValues = chartJson.options?.show_labels !== false;
  const renderItem: NonNullable<CustomSeriesOption['renderItem']> = (params, api) => {
    const index = params.dataIndex;
    const slice = slices[index];
    const stage = stages[index];
    // A stage hidden through the legend has no value and leaves its place empty.
    if (!slice || !stage || Number.isNaN(Number(api.value(0)))) return null;
    // Read inside the callback so that a resized chart gets fresh pixel positions. At 610 px wide
    // the room is 500, the shape 350, and its left edge lies at 85.
    const room = api.getWidth() - MARGIN.left - MARGIN.right;
    const width = room * SHAPE_WIDTH;
    const height = api.getHeight() - MARGIN.top - MARGIN.bottom;
    const left = MARGIN.left + (room - width) / 2;
    const place = ([x, y]: [number, number]): [number, number] => [left + x * width, MARGIN.top + y * height];
    const anchor = place(slice.anchor);
    // Labels line up in a column 10 px right of the shape's widest extent, unless an anchor lies
    // so near that edge that its own gap of 20 pushes the label further. At 610 px wide the column
    // is at 445, and an anchor at 430 moves its label to 450.
    const labelX = Math.max(anchor[0] + LABEL_GAP, MARGIN.left + (room + width) / 2 + LABEL_GAP / 2);
    return {
      type: 'group',
      children: [
        {
          type: 'polygon',
          shape: { points: slice.points.map(place) },
          style: { fill: colourAt(look, index) ?? '#999999', stroke: '#ffffff', lineWidth: 1 },
        },
        {
          type: 'polyline',
          silent: true,
          shape: { points: [anchor, [labelX - 4, anchor[1]]], smooth: 0.3 },
          style: { stroke: '#999999', lineWidth: 1, fill: 'none' },
        },
        {
          type: 'text',
          silent: true,
          x: labelX,
          y: anchor[1],
          style: {
            text: withValues ? `${stage.name} (${stage.valueText})` : stage.name,
            fill: LABEL_COLOR,
            fontSize: look.fontSize,
            fontWeight: 'bold',
            verticalAlign: 'middle',
            width: Math.max(api.getWidth() - labelX - 4, 10),
            overflow: 'truncate',
            ellipsis: '…',
          },
        },
      ],
    };
  };
  // With no coordinate system, the callback does all the placing. The first number of each value
  // is the stage's index, which is what the callback tests, so a stage whose amount is missing is
  // still drawn with its label.
  const series: CustomSeriesOption = {
    id: 'series-0',
    type: 'custom',
    coordinateSystem: 'none',
    animation: false,
    // Named and coloured stages, as the legend lists them.
    data: stages.map((stage, index) => ({
      name: stage.name,
      value: [index, stage.value],
      itemStyle: { color: colourAt(look, index) ?? '#999999' },
    })) as CustomSeriesOption['data'],
    renderItem,
  };
  // Only the first point counts. With no point the index falls back to -1, which matches no stage
  // and gives an empty tooltip.
  const tooltip = ([point]: { dataIndex?: number }[]) => {
    const stage = stages[point?.dataIndex ?? -1];
    return stage ? [[{ text: stage.name, bold: true }], [{ text: stage.valueText }]] : [];
  };
  // The basic tooltip settings are spread again inside because the new tooltip key replaces the
  // whole object; only the trigger differs, as there is no axis to hover along.
  return {
    option: {
      ...basicOptions(look),
      tooltip: { ...basicOptions(look).tooltip, trigger: 'item' },
      series: [series],
    },
    height: CHART_HEIGHT,
    tooltip,
  };
}
