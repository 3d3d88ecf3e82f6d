import type { Backbone } from '../../base/framework';

export interface HasDurationKey {
  durationKey(): string;
}

const DURATION_KEYS: Readonly<Record<string, string>> = {
  '3.month': 'quarterly',
  '1.month': 'monthly',
  '1.week': 'weekly',
  '1.day': 'daily',
};

/** The name of an element's period as translation keys spell it; empty for any other period. */
export const HasDurationKeyMixin = {
  durationKey(this: Backbone.Model): string {
    const duration = this.get('panel_duration');
    return typeof duration === 'string' && Object.hasOwn(DURATION_KEYS, duration)
      ? (DURATION_KEYS[duration] as string)
      : '';
  },
};
