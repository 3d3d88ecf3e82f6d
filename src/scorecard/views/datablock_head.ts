import type { BaseView } from '../../base/base_view';
import { appChannel, insightManagementChannel, servicesChannel } from '../../base/channels';
import { Backbone } from '../../base/framework';
import { ElementHeader } from '../../components/element_header/element_header';
import { FlagView } from '../../components/flag_view';
import type { ScorecardTable } from '../../entities/scorecard_table';
import type { HasHeader } from './has_header_mixin';
import { AnalystOpinionWidgetCollectionView } from './insights/analyst_opinion_widget_collection_view';

declare module '../../base/channels' {
  interface AppEvents {
    /** The information text of a datablock was saved or deleted. */
    'details:changed': [];
  }
}

export type DatablockKind = 'chart' | 'table';

/** What the templates of both datablock views draw from. */
export interface DatablockAttributes {
  can_request_actions: boolean;
}

type HeadHost = BaseView<ScorecardTable> & HasHeader & { model: ScorecardTable };

const INFO_LABELS: Record<DatablockKind, string> = { chart: 'Chart info', table: 'Table info' };

/**
 * What a datablock's table and chart both carry above their body: the element header with its
 * links, the request-action flag and the comments button. Its host owns it; each drawing of the
 * host draws the head again into the places the host's template has.
 */
export class DatablockHead {
  readonly host: HeadHost;
  readonly kind: DatablockKind;
  /** The header tells this bus when its information link is followed. */
  readonly detailsBus: Backbone.Events = Object.assign({}, Backbone.Events);
  header?: ElementHeader;
  flag?: FlagView;
  commentsButton?: AnalystOpinionWidgetCollectionView;

  constructor(host: HeadHost, kind: DatablockKind) {
    this.host = host;
    this.kind = kind;
    host.listenTo(this.detailsBus, 'onDetailsClick', () =>
      servicesChannel.request('analytics:datablock:info', INFO_LABELS[kind]),
    );
    // The information link comes and goes with the text.
    appChannel.listen(host, 'details:changed', () => host.render());
  }

  attributes(): DatablockAttributes {
    return { can_request_actions: insightManagementChannel.request('can_request_actions') === true };
  }

  render(): void {
    this.renderHeader();
    this.renderFlag();
    this.renderCommentsButton();
  }

  private renderHeader(): void {
    const { host } = this;
    host.release(this.header);
    const details = host.linkToDetails(this.kind);
    this.header = host.own(
      new ElementHeader({
        title: String(host.model.get('name') ?? ''),
        titleUrl: host.linkToDatablock(),
        subtitle: host.buildTemporality(),
        link: host.linkToNestedScorecard(),
        details: details && { ...details, detailsEventBus: this.detailsBus },
      }),
    );
    host.$('.js-element-header').first().empty().append(this.header.render());
  }

  /** One flag for the life of the host, moved into each new drawing. */
  private renderFlag(): void {
    const place = this.host.el.querySelector('.js-flag-place');
    if (!place) return;
    this.flag ??= this.host.own(new FlagView({ model: this.host.model }));
    this.flag.delegateEvents();
    place.replaceChildren(this.flag.render());
  }

  private renderCommentsButton(): void {
    const { host } = this;
    host.release(this.commentsButton);
    this.commentsButton = undefined;
    const place = host.el.querySelector<HTMLElement>('.js-comments-widget-place');
    if (!place) return;
    this.commentsButton = host.own(
      new AnalystOpinionWidgetCollectionView({
        el: place,
        collection: host.model.analystOpinions(),
        widgetContainer: host.model,
      }),
    );
    this.commentsButton.render();
  }
}
