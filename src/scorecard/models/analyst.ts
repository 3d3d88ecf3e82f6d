/*
 * Splits an analyst's answer into plain attributes and a nested `User` model.
 */
import type { Attributes } from '../../base/base_model';
import { BaseModel } from '../../base/base_model';
import { User } from './user';

/** One analyst of a dashboard. Never saved. */
export class Analyst extends BaseModel {
  /**
   * `declare` emits no field, which would otherwise wipe a `user` that `parse` sets during the
   * base constructor.
   */
  declare user?: User;

  override parse(response: Attributes): Attributes {
    const { user, ...rest } = response ?? {};
    if (user && typeof user === 'object') this.user = new User(user as Attributes);
    return rest;
  }
}
