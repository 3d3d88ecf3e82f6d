import type { BaseConfiguration } from './technology/base_configuration';
import { TechnologyService } from './technology_service';

export interface UrlDecoratorOptions {
  /** The configuration to use; the installed one, read at each call, when absent. */
  requester?: () => BaseConfiguration;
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
