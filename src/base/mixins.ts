/** A plain table of members merged into a class (or one object) by `applyMixins`. */
export type Mixin = Readonly<Record<string, unknown>>;

type Method = (this: unknown, ...args: unknown[]) => unknown;

const PARTS = Symbol('combined method parts');

interface CombinedMethod extends Method {
  [PARTS]: readonly Method[];
}

function partsOf(method: Method): readonly Method[] {
  return (method as Partial<CombinedMethod>)[PARTS] ?? [method];
}

/**
 * Runs every part in order with the same receiver and arguments; the last part that returns
 * a value gives the result, so a part returning nothing keeps an earlier result.
 */
function combine(existing: Method, added: Method): Method {
  const parts = partsOf(existing);
  if (parts.includes(added)) return existing;
  const all = [...parts, added];
  const combined = function (this: unknown, ...args: unknown[]): unknown {
    let result: unknown;
    for (const part of all) {
      const value = part.apply(this, args);
      if (value !== undefined) result = value;
    }
    return result;
  } as CombinedMethod;
  Object.defineProperty(combined, PARTS, { value: all });
  return combined;
}

function isTable(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function mergeMember(target: Record<string, unknown>, name: string, value: unknown): void {
  const current = target[name];
  if (typeof value === 'function') {
    target[name] = typeof current === 'function' ? combine(current as Method, value as Method) : value;
  } else if (Array.isArray(value)) {
    const existing = Array.isArray(current) ? current : [];
    target[name] = [...new Set([...value, ...existing])];
  } else if (isTable(value)) {
    target[name] = { ...value, ...(isTable(current) ? current : {}) };
  } else if (current === undefined) {
    target[name] = value;
  }
}

/**
 * Merges mixins into a prototype (or a single object), in list order. The target's own and
 * inherited members count as already present: methods are combined with the target's version
 * first, lists are united with the mixin's items first, tables merged with the target's entries
 * winning, and other values only fill a gap.
 */
export function applyMixins(target: object, mixins: readonly Mixin[]): void {
  for (const mixin of mixins) {
    for (const name of Object.keys(mixin)) mergeMember(target as Record<string, unknown>, name, mixin[name]);
  }
}
