import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import type { ScheduledDeliverable } from '../../../entities/scheduled_deliverable';
import type { SegmentCollection } from '../../../scorecard/collections/segment_collection';
import type { Segment } from '../../../scorecard/models/segment';
import template from './segmentation_panel.hbs';
import {
  type DependeeValuesSource,
  SegmentationPanelSegment,
  type SegmentChoice,
} from './segmentation_panel_segment';

export interface SegmentationPanelOptions extends Backbone.ViewOptions<ScheduledDeliverable> {
  model: ScheduledDeliverable;
  /** The segments of the dashboard the export is of. */
  segments: SegmentCollection;
}

const PLACES_A_ROW = 2;

const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * The segment limits of an export: one picker for each segment its dashboard offers, two to a
 * row. A change of one segment sends those that depend on it back to all their values.
 */
export class SegmentationPanel extends BaseView<ScheduledDeliverable> implements DependeeValuesSource {
  declare model: ScheduledDeliverable;
  declare segments: SegmentCollection;
  declare views?: SegmentationPanelSegment[];
  /** False once the panel is forgotten: values arriving later draw nothing. */
  declare alive: boolean;

  constructor(options: SegmentationPanelOptions) {
    super(options);
  }

  override initialize(options: SegmentationPanelOptions): void {
    this.segments = options.segments;
    this.alive = true;
    this.own(() => {
      this.alive = false;
    });
  }

  /** One view for each segment with a picker, in the segments' order; made once. */
  subviews(): SegmentationPanelSegment[] {
    this.views ??= this.segments
      .filter((segment) => !segment.get('hidden'))
      .map((segment) => {
        const view = this.own(
          new SegmentationPanelSegment({
            model: segment,
            selectedValues: this.storedValues(segment),
            panel: this,
          }),
        );
        this.listenTo(view, 'change', this.onPanelSegmentChange);
        return view;
      });
    return this.views;
  }

  /** Draws once every segment's values are in; until then the holder keeps what it shows. */
  // @ts-expect-error the panel's element comes once the values the pickers offer are in
  override render(): Promise<HTMLElement> {
    const views = this.subviews();
    return Promise.all(views.map((view) => view.fetchValues())).then(() => {
      if (!this.alive) return this.el;
      const rows: string[][] = [];
      views.forEach((view, index) => {
        if (index % PLACES_A_ROW === 0) rows.push([]);
        rows[rows.length - 1]?.push(view.cid);
      });
      this.$el.html(this.template!({ rows }));
      for (const view of views) this.$(`.js-${view.cid}`).append(view.render());
      return this.el;
    });
  }

  getSelectedValues(): SegmentChoice[] {
    return this.subviews().flatMap((view) => view.getSelectedValues());
  }

  /** Per variable, the values chosen for each segment `view`'s segment depends on. */
  getDependeeValues(view: SegmentationPanelSegment): Record<string, string[]> {
    const values: Record<string, string[]> = {};
    for (const segment of view.model.dependeeSegments()) {
      const dependee = this.viewOf(segment);
      const fallback = segment.get('default_value');
      values[String(segment.get('variable_name'))] = dependee
        ? dependee.getSelectedValues().map((choice) => choice.value)
        : fallback === undefined || fallback === null
          ? []
          : [String(fallback)];
    }
    return values;
  }

  onPanelSegmentChange(view: SegmentationPanelSegment): void {
    for (const segment of view.model.dependentSegments()) void this.viewOf(segment)?.renderValues();
  }

  private viewOf(segment: Segment): SegmentationPanelSegment | undefined {
    return this.subviews().find((view) => view.model === segment);
  }

  private storedValues(segment: Segment): string[] {
    return (this.model.get('segment_configurations') ?? [])
      .filter((configuration) => sameId(configuration.scorecard_segment_id, segment.id))
      .map((configuration) => String(configuration.value ?? ''));
  }
}
define(SegmentationPanel, { template });
