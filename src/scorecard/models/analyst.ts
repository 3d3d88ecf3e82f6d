import type { Attributes } from '../../base/base_model';
import { BaseModel } from '../../base/base_model';

/** The user record of an analyst, as the service sends it. */
export class User extends BaseModel {}

/** One analyst of a dashboard. Never saved. */
export class Analyst extends BaseModel {
  declare user?: User;

  override parse(response: Attributes): Attributes {
    const { user, ...rest } = response ?? {};
    if (user && typeof user === 'object') this.user = new User(user as Attributes);
    return rest;
  }
}
