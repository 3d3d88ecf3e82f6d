import { CurrentUserRepository } from '../entities/current_user_repository';
import { todayText } from '../utils/calendar_days';
import type { BaseConfiguration, ConfigurationOptions } from './technology/base_configuration';
import { Kex } from './technology/kex';
import { Quenra } from './technology/quenra';

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Picks the configuration kind of the signed-in user's client. */
export class ConfigurationFactory {
  constructor(private readonly options: ConfigurationOptions = {}) {}

  /** A new configuration on every call. */
  getConfiguration(): BaseConfiguration {
    const options = this.options;
    const user = new CurrentUserRepository().get();
    const hasRange = given(options.from) && given(options.to);
    if (user?.isLxClient()) return hasRange ? new Quenra(options) : new Quenra();
    if (!user && hasRange) return new Quenra(options);
    return new Kex({ date: given(options.date) ? options.date : todayText() });
  }
}
