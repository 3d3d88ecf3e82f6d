import { BaseModel } from '../../base/base_model';
import type { Backbone } from '../../base/framework';
import { SegmentValuesRepository } from '../../entities/segment_values_repository';
import type { BaseConfiguration } from '../../services/technology/base_configuration';
import {
  decodedValue,
  emptyValues,
  type FilterValue,
  type SelectedValues,
} from '../../services/technology/filter_values';
import type { FilterUpdate, Quenra } from '../../services/technology/quenra';
import { TechnologyService } from '../../services/technology_service';
import { SegmentValueCollection } from '../collections/segment_value_collection';

export interface SegmentAttributes {
  id?: number | string;
  name?: string;
  variable_name?: string;
  position?: number;
  hidden?: boolean;
  /** What a hidden segment stands for, where no picker offers it. */
  default_value?: string | null;
  dependent_on_segment_id?: number | string | null;
}

/** Only range configurations carry segment filters. */
function filtering(configuration: BaseConfiguration): Quenra | undefined {
  const candidate = configuration as Partial<Quenra>;
  return typeof candidate.getFilterVariableValues === 'function' &&
    typeof candidate.withUpdatedFilterVariableValues === 'function'
    ? (candidate as Quenra)
    : undefined;
}

const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** A filter of a dashboard, whose values may be narrowed by the segment it depends on. */
export class Segment extends BaseModel<SegmentAttributes> {
  private siblings(): Segment[] {
    const list = this.collection as Backbone.Collection<Segment> | undefined;
    return list ? list.models : [this];
  }

  dependentOnSegment(): Segment | undefined {
    const parentId = this.get('dependent_on_segment_id');
    return this.siblings().find((segment) => segment !== this && sameId(segment.id, parentId));
  }

  /** The segment this one depends on, then the one that one depends on, nearest first. */
  dependeeSegments(): Segment[] {
    const chain: Segment[] = [];
    // A loop in the service's dependencies must not loop here.
    for (let next = this.dependentOnSegment(); next && next !== this && !chain.includes(next); ) {
      chain.push(next);
      next = next.dependentOnSegment();
    }
    return chain;
  }

  /** The segments that depend on this one, then the ones depending on those, each once. */
  dependentSegments(): Segment[] {
    const found: Segment[] = [];
    const walk = (segment: Segment): void => {
      const direct = this.siblings().filter(
        (candidate) =>
          candidate !== this &&
          !found.includes(candidate) &&
          sameId(candidate.get('dependent_on_segment_id'), segment.id),
      );
      found.push(...direct);
      for (const child of direct) walk(child);
    };
    walk(this);
    return found;
  }

  selectedFilterValues(): SelectedValues {
    const configuration = filtering(new TechnologyService().get());
    return configuration
      ? configuration.getFilterVariableValues(String(this.get('variable_name')))
      : emptyValues();
  }

  valuesForTitle(): string {
    return this.selectedFilterValues().toSentence();
  }

  /** What the service offers under the installed dates, plus what is selected and no longer offered. */
  async fetchPossibleValues(): Promise<SegmentValueCollection> {
    const offered = await new SegmentValuesRepository().findBySegment(this);
    const values = new SegmentValueCollection(offered.map((value) => ({ ...value.attributes })));
    const known = new Set(values.map((value) => decodedValue(value.get('value'))));
    for (const selected of this.selectedFilterValues().toOptions() ?? []) {
      if (known.has(decodedValue(selected))) continue;
      known.add(decodedValue(selected));
      values.add({ value: selected });
    }
    return values;
  }

  fetchAllPossibleValues(dependeeValues?: Record<string, string[]>): Promise<SegmentValueCollection> {
    return new SegmentValuesRepository().findBySegment(this, { all: true, dependeeValues });
  }

  /**
   * The installed configuration with this segment set to `values` (percent-encoded; none for all
   * values) and every segment below it back to all values, their kept values forgotten.
   */
  techConfigWithUpdatedValues(values: FilterValue[] | null | undefined): BaseConfiguration {
    const installed = new TechnologyService().get();
    const configuration = filtering(installed);
    if (!configuration) return installed;
    const repository = new SegmentValuesRepository();
    const updates: FilterUpdate[] = this.dependentSegments().map((segment) => {
      repository.empty(segment.id);
      return { varName: String(segment.get('variable_name')), values: null };
    });
    updates.push({ varName: String(this.get('variable_name')), values: values ?? null });
    return configuration.withUpdatedFilterVariableValues(updates);
  }
}
