import type { ChartJson } from './chart_json';
import { camelCaseKind } from './chart_texts';
import { MultiTimeseriesBuilder } from './multi_timeseries_builder';
import { type BuilderOptions, TimeseriesBuilder } from './timeseries_builder';

/** The builder of a time-series kind: several value axes for "multi_timeseries", one otherwise. */
export const TimeseriesBuilderFactory = {
  build(chartJson: ChartJson, options: BuilderOptions): TimeseriesBuilder {
    return camelCaseKind(chartJson.options?.representation) === 'multiTimeseries'
      ? new MultiTimeseriesBuilder(chartJson, options)
      : new TimeseriesBuilder(chartJson, options);
  },
};
