import { BaseView } from '../../base/base_view';
import { selectDataToPrint, type ValuePair } from './helper';
import { SparklinePointBuilder } from './sparkline_point_builder';
import { SparklineSubChart } from './sparkline_sub_chart';
import { Surface } from './surface';

/** Horizontal room of one value. */
const BETWEEN_POINTS = 40;
/** The real values' share of the width when a prediction follows them. */
const VALUES_SHARE = 0.7;
/** Values drawn without a prediction however narrow the place: a line needs two. */
const MIN_VALUES = 2;
const MIN_PREDICTION = 1;

/**
 * The recent history of a KPI as a small line drawing in its container: the latest values
 * that fit, and after them, when given, the first values of a prediction. Drawn once the
 * container is on the page, visible and sized; each render adds a new drawing.
 */
export class Sparkline extends BaseView {
  declare values: readonly ValuePair[];
  declare prediction: readonly ValuePair[];

  constructor(container: HTMLElement, values: readonly ValuePair[], prediction: readonly ValuePair[] = []) {
    super({ el: container });
    this.values = values;
    this.prediction = prediction;
  }

  hasPrediction(): boolean {
    return this.prediction.length > 0;
  }

  /** The values and the prediction to draw, for the container's width. */
  selectDataToPrint(width = this.el.clientWidth): { values: ValuePair[]; prediction: ValuePair[] } {
    const share = this.hasPrediction() ? VALUES_SHARE : 1;
    const values = selectDataToPrint({
      values: this.values,
      width: width * share,
      betweenPoints: BETWEEN_POINTS,
      minValues: this.hasPrediction() ? undefined : MIN_VALUES,
    });
    return { values, prediction: this.selectPredictionToPrint(width * (1 - share)) };
  }

  /** The first values of the prediction that fit its share of the width; at least one. */
  selectPredictionToPrint(width: number): ValuePair[] {
    if (!this.hasPrediction()) return [];
    const count = selectDataToPrint({
      values: this.prediction,
      width,
      betweenPoints: BETWEEN_POINTS,
      minValues: MIN_PREDICTION,
    }).length;
    return this.prediction.slice(0, count);
  }

  /** `size`, when its caller has read it already, spares reading the container's layout again. */
  override render(size?: { width: number; height: number }): HTMLElement {
    const width = size?.width ?? this.el.clientWidth;
    const height = size?.height ?? this.el.clientHeight;
    const { values, prediction } = this.selectDataToPrint(width);
    const surface = new Surface(this.el, width, height);
    const builder = new SparklinePointBuilder([...values, ...prediction], { width, height });
    const real = values.length;
    // The prediction starts at the last real value, so that its line continues the real one;
    // without a real value it stands alone. It lies under the real values.
    const parts = [
      ...(prediction.length > 0
        ? [new SparklineSubChart(surface, builder, 'future', Math.max(0, real - 1))]
        : []),
      new SparklineSubChart(surface, builder, 'past', 0, real),
    ];
    for (const part of parts) part.print();
    surface.svg.addEventListener(
      'mouseenter',
      () => {
        for (const part of parts) part.printDetails();
      },
      { once: true },
    );
    surface.mount();
    return this.el;
  }
}
