import { Settings } from '../settings';
import { define } from './define';
import { Backbone } from './framework';

export type Attributes = Record<string, unknown>;

export class BaseModel<T extends object = Attributes> extends Backbone.Model<T> {
  /** The one root key under which every saved body is sent. */
  declare jsonPrefix?: string;
  /** REST path after the service's base address, beginning and ending with "/". */
  declare path?: string;
  declare private stashed?: Partial<T>;

  serializedAttributes(): Partial<T> {
    return { ...this.attributes };
  }

  override toJSON(): Record<string, Partial<T>> {
    if (!this.jsonPrefix) {
      throw new Error(
        "A 'jsonPrefix' property must be specified for Rails 2.3 compatible json serialization",
      );
    }
    return { [this.jsonPrefix]: this.serializedAttributes() };
  }

  /** Snapshots the named attributes (all of them without names), replacing any earlier snapshot. */
  stash(...names: (keyof T & string)[]): void {
    const source = this.attributes as T;
    const keys = names.length > 0 ? names : (Object.keys(source) as (keyof T & string)[]);
    const snapshot: Partial<T> = {};
    for (const key of keys) snapshot[key] = source[key];
    this.stashed = snapshot;
  }

  /** Restores the snapshot as ordinary changes; the snapshot stays for another restore. */
  unstash(): void {
    if (this.stashed) this.set({ ...this.stashed });
  }
}

define(BaseModel, {
  // `url` is a property in the framework's typings, so it is set here rather than as a method.
  url(this: BaseModel): string {
    const id = (this.attributes as Attributes).id;
    const suffix = id === undefined || id === null || id === '' ? '' : encodeURIComponent(String(id));
    return `${Settings.URL_HOST}${this.path ?? ''}${suffix}`;
  },
});
