/*
 * Ties the list to `Analyst`, so plain entries added become `Analyst` models.
 */
import { BaseCollection } from '../../base/base_collection';
import { define } from '../../base/define';
import { Analyst } from '../models/analyst';

export class AnalystCollection extends BaseCollection<Analyst> {}
define(AnalystCollection, { model: Analyst });
