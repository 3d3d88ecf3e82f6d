/**
 * The chart of a datablock or KPI as the service sends it under the element's `chart`. Printing
 * writes some of these fields back (the kind, the series groups, scatter labels, map codes), and
 * the legends and the report sidebar read the same object afterwards.
 */

/** A table cell: only a number counts as a value; texts, nothing and missing cells are empty. */
export type ChartCell = unknown;
export type ChartRow = ChartCell[];

/** How one value column of a series group is drawn: a series type or a stacked form. */
export type SeriesRepresentation = string;

export interface GroupAxis {
  title?: unknown;
  start_at_zero?: unknown;
  side?: unknown;
}

export interface SeriesGroup {
  /** Column key (position, numeric text or spreadsheet letters) to its representation. */
  data?: Record<string, SeriesRepresentation>;
  /** The value axis: an object, or its title as plain text. */
  axis?: GroupAxis | string;
  position?: string;
  /** Multi time series: the title of the group's value axis. */
  legend?: string;
}

export interface ChartOptions {
  representation?: string;
  swap_axis?: boolean;
  show_labels?: boolean;
  x_axis_interval?: number;
  start_at_zero?: boolean;
  y_label?: string;
  x_label?: string;
  z_label?: string;
  name?: string;
  start_x_at_zero?: boolean;
  start_y_at_zero?: boolean;
  with_averages?: true | [unknown?, unknown?];
  bubbles?: boolean;
  serie_types?: Record<string, string>;
  chart_type?: string;
  translate?: string;
  translated?: boolean;
  timeline?: unknown[];
  prediction?: ChartRow[];
  [key: string]: unknown;
}

export interface ChartJson {
  /** Row 0: headers; rows 1 to n: the dimension in cell 0 and one value a measure after it. */
  data: ChartRow[];
  options: ChartOptions;
  multiple?: SeriesGroup[];
  /** Drawing settings in the drawing component's own vocabulary; only known plain ones are taken. */
  representationOptions?: Record<string, unknown>;
}
