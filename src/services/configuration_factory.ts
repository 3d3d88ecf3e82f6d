/*
 * Chooses between a `Quenra` and a `Kex` configuration from the user signed in at the time of the
 * call and the dates in the options.
 */
import { CurrentUserRepository } from '../entities/current_user_repository';
import { today } from '../utils/date';
import { type BaseConfiguration, type ConfigurationOptions, isGiven } from './technology/base_configuration';
import { Kex } from './technology/kex';
import { Quenra } from './technology/quenra';

/** Picks the configuration kind of the signed-in user's client. */
export class ConfigurationFactory {
  constructor(private readonly options: ConfigurationOptions = {}) {}

  /** A new configuration on every call. */
  getConfiguration(): BaseConfiguration {
    const options = this.options;
    const user = new CurrentUserRepository().get();
    const hasRange = isGiven(options.from) && isGiven(options.to);
    if (user?.isLxClient()) return hasRange ? new Quenra(options) : new Quenra();
    // With nobody signed in the options decide: both ends of a range are needed, and one alone
    // falls through to `Kex`.
    if (!user && hasRange) return new Quenra(options);
    return new Kex({ date: isGiven(options.date) ? options.date : today() });
  }
}
