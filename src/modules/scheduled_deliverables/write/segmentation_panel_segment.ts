import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import type { CheckboxOption } from '../../../components/checkbox';
import { MultiPicker } from '../../../components/multi_picker';
import type { Segment } from '../../../scorecard/models/segment';
import { decodedValue } from '../../../services/technology/filter_values';
import failureTemplate from './part_failure.hbs';
import template from './segmentation_panel_segment.hbs';

/** One segment limit of an export: a chosen value of a segment. */
export type SegmentChoice = {
  value: string;
  scorecard_segment_id: number | string | undefined;
};

/** What a segment view asks of its panel: the values chosen for the segments its own depends on. */
export interface DependeeValuesSource {
  getDependeeValues(view: SegmentationPanelSegment): Record<string, string[]>;
}

export interface SegmentationPanelSegmentOptions extends Backbone.ViewOptions<Segment> {
  model: Segment;
  /** The export's stored values of the segment. */
  selectedValues: string[];
  panel: DependeeValuesSource;
}

/** Percent-encoded, as filters carry values; a segment with nothing chosen stands for all of them. */
function asFilters(values: Record<string, string[]>): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(values)
      .filter(([, texts]) => texts.length > 0)
      .map(([name, texts]) => [name, texts.map((text) => encodeURIComponent(text))]),
  );
}

/**
 * The picker of one segment of an export's dashboard, offering every value that the chosen
 * values of the segments it depends on leave. No tick, like every tick, means all values.
 */
export class SegmentationPanelSegment extends BaseView<Segment> {
  declare model: Segment;
  declare panel: DependeeValuesSource;
  /** The stored choice, until the first picker holds the choice. */
  declare selectedValues: string[];
  declare picker?: MultiPicker;
  /** Counts drawings: options asked for by an earlier one are not drawn. */
  declare draws: number;

  constructor(options: SegmentationPanelSegmentOptions) {
    super(options);
  }

  override initialize(options: SegmentationPanelSegmentOptions): void {
    this.panel = options.panel;
    this.selectedValues = [...options.selectedValues];
    this.draws = 0;
    this.own(() => {
      this.draws += 1;
    });
  }

  fetchValues(): Promise<CheckboxOption[]> {
    const dependees = asFilters(this.panel.getDependeeValues(this));
    return this.model.fetchAllPossibleValues(dependees).then((values) =>
      values.map((entry) => {
        const text = String(decodedValue(entry.get('value')));
        return { value: text, label: text, checked: this.selectedValues.includes(text) };
      }),
    );
  }

  override render(): HTMLElement {
    this.$el.html(this.template!({ name: String(this.model.get('name') ?? '') }));
    void this.renderValues();
    return this.el;
  }

  /** A new picker with the values now offered; from its first drawing the picker holds the choice. */
  renderValues(): Promise<void> {
    this.release(this.picker);
    this.picker = undefined;
    const draw = ++this.draws;
    return this.fetchValues().then(
      (options) => {
        if (draw !== this.draws) return;
        this.selectedValues = [];
        const picker = this.own(
          new MultiPicker({
            options,
            filter: true,
            noneMeansAll: true,
            label: String(this.model.get('name') ?? ''),
          }),
        );
        this.picker = picker;
        this.listenTo(picker, 'change', () => this.trigger('change', this));
        this.$('.js-picker-holder').empty().append(picker.render());
      },
      () => {
        if (draw === this.draws) this.$('.js-picker-holder').html(failureTemplate({}));
      },
    );
  }

  getSelectedValues(): SegmentChoice[] {
    const values = this.picker ? this.picker.getSelectedValues() : this.selectedValues;
    return values.map((value) => ({ value: String(value), scorecard_segment_id: this.model.id }));
  }
}
define(SegmentationPanelSegment, { className: 'segmentation-panel__segment', template });
