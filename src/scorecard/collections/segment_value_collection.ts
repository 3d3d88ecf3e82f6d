import { BaseCollection } from '../../base/base_collection';
import { BaseModel } from '../../base/base_model';
import { define } from '../../base/define';

/** One value of a segment filter; its identity is the value itself. */
export class SegmentValue extends BaseModel {}
define(SegmentValue, { idAttribute: 'value' });

export class SegmentValueCollection extends BaseCollection<SegmentValue> {}
define(SegmentValueCollection, { model: SegmentValue, comparator: 'position' });
