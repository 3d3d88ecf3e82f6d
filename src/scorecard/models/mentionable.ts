import { BaseModel } from '../../base/base_model';
import { define } from '../../base/define';

/** A user or group that a comment can mention; a group is virtual until its alias is stored. */
export class Mentionable extends BaseModel {
  isVirtual(): boolean {
    return this.id === undefined || this.id === null || this.id === '';
  }

  /** A group comes with an empty id until its alias is stored, and is created then. */
  override isNew(): boolean {
    return this.isVirtual();
  }

  override serializedAttributes(): Record<string, unknown> {
    const { name: _name, email: _email, ...rest } = this.attributes as Record<string, unknown>;
    return this.isVirtual() ? { ...rest, id: null } : rest;
  }
}
define(Mentionable, { jsonPrefix: 'mentionable_group_alias', path: '/mentionable_group_aliases' });
