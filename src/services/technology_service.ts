import { servicesChannel } from '../base/channels';
import { eventObject } from '../base/event_object';
import { today } from '../utils/date';
import { ConfigurationFactory } from './configuration_factory';
import type { BaseConfiguration, ConfigurationOptions } from './technology/base_configuration';
import { Kex } from './technology/kex';

declare module '../base/channels' {
  interface ServicesEvents {
    'technology:configuration:changed': [];
    'session:closed': [];
  }
}

// Loaded during start-up, before anyone signs in: the day of start, installed without a check.
let installed: BaseConfiguration = new ConfigurationFactory().getConfiguration();

/** Keeps the one installed date configuration of the client; every instance shares it. */
export class TechnologyService {
  get(): BaseConfiguration {
    return installed;
  }

  /** Installs a valid configuration that differs from the installed one, then announces it. */
  set(configuration: BaseConfiguration): void {
    if (!configuration.isValid() || configuration.isSame(installed)) return;
    installed = configuration;
    servicesChannel.trigger('technology:configuration:changed');
  }

  build(options: ConfigurationOptions = {}): BaseConfiguration {
    return new ConfigurationFactory(options).getConfiguration();
  }

  resetToParams(options: ConfigurationOptions = {}): void {
    this.set(this.build(options));
  }
}

// The next user starts from today without filters, never from the previous user's dates.
const listener = eventObject();
servicesChannel.listen(listener, 'session:closed', () => {
  const fresh = new Kex({ date: today() });
  if (fresh.isSame(installed)) return;
  installed = fresh;
  servicesChannel.trigger('technology:configuration:changed');
});
