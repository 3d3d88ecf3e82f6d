/*
 * Ties the list to `Mention`, so plain entries added become `Mention` models.
 */
import { BaseCollection } from '../../base/base_collection';
import { define } from '../../base/define';
import { Mention } from '../models/mention';

export class MentionCollection extends BaseCollection<Mention> {}
define(MentionCollection, { model: Mention });
