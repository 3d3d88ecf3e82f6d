/*
 * Ties the list to `Mentionable`, so plain entries added become `Mentionable` models.
 */
import { BaseCollection } from '../../base/base_collection';
import { define } from '../../base/define';
import { Mentionable } from '../models/mentionable';

export class MentionableCollection extends BaseCollection<Mentionable> {}
define(MentionableCollection, { model: Mentionable });
