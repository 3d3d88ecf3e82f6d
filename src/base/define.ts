import { applyMixins, type Mixin } from './mixins';

type Constructor = abstract new (...args: never[]) => object;

/**
 * Members that Backbone reads while it constructs an instance (`defaults`, `events`,
 * `tagName`, `className`, `idAttribute`, `routes`, `jsonPrefix`, `path`, `template`, ...). Class
 * fields are only assigned after the base constructor has run, so these go on the prototype.
 */
export type PrototypeMembers<C extends Constructor> = {
  [K in keyof InstanceType<C>]?: InstanceType<C>[K];
} & { mixins?: readonly Mixin[] } & ThisType<InstanceType<C>>;

/** Puts `members` on the class's prototype, then merges the class's own mixin list into it. */
export function define<C extends Constructor>(cls: C, members: PrototypeMembers<C>): C {
  const { mixins, ...rest } = members;
  Object.assign(cls.prototype, rest);
  if (mixins) {
    applyMixins(cls.prototype, mixins);
    Object.defineProperty(cls.prototype, 'mixins', { value: mixins, configurable: true });
  }
  return cls;
}
