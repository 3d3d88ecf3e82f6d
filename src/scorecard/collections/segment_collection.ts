/*
 * Sorts filters by their `position` attribute and can derive a list without the hidden ones.
 */
import { BaseCollection } from '../../base/base_collection';
import { define } from '../../base/define';
import { Segment } from '../models/segment';

/** The filters of a dashboard, by position. */
export class SegmentCollection extends BaseCollection<Segment> {
  /**
   * The new collection shares the same models but does not follow later changes of `hidden`.
   */
  visibleSegments(): SegmentCollection {
    return new SegmentCollection(this.filter((segment) => !segment.get('hidden')));
  }
}
define(SegmentCollection, { model: Segment, comparator: 'position' });
