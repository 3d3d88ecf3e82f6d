import { describe, expect, it } from 'vitest';
import { BaseView } from '../../src/base/base_view';

// Every view module of the client, so a class whose event table names a missing handler or
// whose mixins did not merge fails here rather than on the screen that uses it.
const modules = import.meta.glob<Record<string, unknown>>(
  ['../../src/**/*_view.ts', '../../src/components/**/*.ts', '../../src/modules/storytelling/**/*.ts'],
  { eager: true },
);

const viewClasses = Object.entries(modules).flatMap(([path, module]) =>
  Object.entries(module)
    .filter(
      ([, value]) =>
        typeof value === 'function' && (value as { prototype: unknown }).prototype instanceof BaseView,
    )
    .map(([name, value]) => ({
      name: `${path.replace('../../src/', '')} ${name}`,
      cls: value as typeof BaseView,
    })),
);

describe.runIf(viewClasses.length > 0)('view classes', () => {
  it.each(viewClasses)('$name resolves its events to handlers and holds its mixins', ({ cls }) => {
    const proto = cls.prototype as unknown as Record<string, unknown> & {
      mixins?: Record<string, unknown>[];
    };
    const events =
      typeof proto.events === 'function' ? {} : ((proto.events ?? {}) as Record<string, unknown>);
    for (const handler of Object.values(events)) {
      const resolved = typeof handler === 'string' ? proto[handler] : handler;
      expect(typeof resolved, String(handler)).toBe('function');
    }
    for (const mixin of proto.mixins ?? []) {
      for (const name of Object.keys(mixin)) expect(proto[name], name).toBeDefined();
    }
  });
});
