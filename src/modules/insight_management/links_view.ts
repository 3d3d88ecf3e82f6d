import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import type { InsightElement } from '../../scorecard/models/insight_element';
import { Settings } from '../../settings';
import template from './links_view.hbs';

export interface LinksOptions extends Backbone.ViewOptions {
  analystOpinionsContainer: InsightElement;
}

interface AdminPlace {
  name?: unknown;
  url?: unknown;
}

interface AdministrationInfo {
  data_block?: AdminPlace;
  panel?: AdminPlace;
  project?: { name?: unknown };
}

interface AdminLink {
  name: string;
  /** Only a web address of the administration area; without one the name shows alone. */
  url?: string;
}

interface LinksAttributes {
  folder: string;
  panel: AdminLink;
  data_block: AdminLink;
}

/** A page of the administration area, when the service's path makes a web address of it. */
export function administrationAddress(path: unknown): string | undefined {
  if (typeof path !== 'string' || path.trim() === '') return undefined;
  const address = `${Settings.URL_HOST}${path}`;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? address : undefined;
  } catch {
    return undefined;
  }
}

function linkOf(place: AdminPlace | undefined): AdminLink {
  const url = administrationAddress(place?.url);
  return { name: String(place?.name ?? ''), ...(url ? { url } : {}) };
}

/** Where the administration area edits the element: its folder, its panel and its data block. */
export class LinksView extends BaseView {
  declare analystOpinionsContainer: InsightElement;

  constructor(options: LinksOptions) {
    super(options);
  }

  override initialize(options: LinksOptions): void {
    this.analystOpinionsContainer = options.analystOpinionsContainer;
  }

  viewAttributes(): LinksAttributes {
    const info = (this.analystOpinionsContainer.get('administration_info') ?? {}) as AdministrationInfo;
    return {
      folder: String(info.project?.name ?? ''),
      panel: linkOf(info.panel),
      data_block: linkOf(info.data_block),
    };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    return this.el;
  }
}
define(LinksView, { className: 'links', template });
