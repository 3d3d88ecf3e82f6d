/*
 * Turns the nested person or group of a mention into a model of its own, and reduces it to type
 * and id when the comment is saved.
 */
import type { Attributes } from '../../base/base_model';
import { BaseModel } from '../../base/base_model';
import { Mentionable } from './mentionable';

/** One mention in a comment. */
export class Mention extends BaseModel {
  declare mentionable?: Mentionable;

  override parse(response: Attributes): Attributes {
    const { mentionable, ...rest } = response ?? {};
    if (mentionable && typeof mentionable === 'object')
      this.mentionable = new Mentionable(mentionable as Attributes);
    // The nested object stays out of the attributes.
    return rest;
  }

  override serializedAttributes(): Record<string, unknown> {
    return { mentionable_type: this.mentionable?.get('type'), mentionable_id: this.mentionable?.id };
  }
}
