import { servicesChannel } from '../base/channels';
import type { BaseConfiguration } from './technology/base_configuration';
import { TechnologyService } from './technology_service';

export interface UrlDecoratorOptions {
  /** The configuration to use; the installed one, read at each call, when absent. */
  requester?: () => BaseConfiguration;
}

declare module '../base/channels' {
  interface ServicesRequests {
    /** The address with the installed configuration's parameters, for the route builders. */
    'url:decorate'(url: string): string;
  }
}

/** Appends a date configuration's query parameters to addresses. */
export class UrlDecorator {
  private readonly requester: () => BaseConfiguration;

  constructor({ requester }: UrlDecoratorOptions = {}) {
    this.requester = requester ?? (() => new TechnologyService().get());
  }

  decorate(url: string): string {
    const params = this.requester().toURLParams();
    if (!params) return url;
    return `${url}${url.includes('?') ? '&' : '?'}${params}`;
  }
}

servicesChannel.reply('url:decorate', (url) => new UrlDecorator().decorate(url));
