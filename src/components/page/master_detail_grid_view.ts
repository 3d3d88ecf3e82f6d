import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import { $, type Backbone } from '../../base/framework';
import template from './master_detail_grid_view.hbs';

/** What the grid needs of the list beside the form. */
export interface MasterContent {
  el: HTMLElement;
  forget(): void;
  render(): Promise<HTMLElement>;
  $getListElement(): JQuery;
  manageSeparator(): void;
  deliverablesPolicy?: (deliverable: never) => boolean;
}

/** What the grid needs of the form. */
export interface DetailContent {
  el: HTMLElement;
  forget(): void;
  render(): HTMLElement;
  getDetailSectionHeight(): number;
}

export interface MasterDetailGridOptions {
  master_content: MasterContent;
  detail_content: DetailContent;
}

/** A list beside a form; the list is never taller than the form. The grid owns both. */
export class MasterDetailGrid extends BaseView {
  declare master_content: MasterContent;
  declare detail_content: DetailContent;

  constructor(options: MasterDetailGridOptions) {
    super(options as Backbone.ViewOptions);
  }

  override initialize(given?: Backbone.ViewOptions): void {
    const options = given as unknown as MasterDetailGridOptions;
    this.master_content = this.own(options.master_content);
    this.detail_content = this.own(options.detail_content);
  }

  override render(): HTMLElement {
    this.$el.html(this.template!({}));
    this.renderDetail();
    const master = this.master_content;
    void master.render().then((element) => {
      if (this.master_content !== master) return;
      this.$('.js-master-area').empty().append(element);
      // Heights are known only once the list is laid out.
      this.later(() => this.fitMasterList(master));
    });
    return this.el;
  }

  /** The form before goes: it lets go of all it made before the next one takes its place. */
  updateDetailContent(view: DetailContent): void {
    this.release(this.detail_content);
    this.detail_content = this.own(view);
    this.renderDetail();
  }

  setMasterDeliverablesPolicy(policy: (deliverable: never) => boolean): void {
    this.master_content.deliverablesPolicy = policy;
  }

  private renderDetail(): void {
    this.$('.js-detail-area').empty().append(this.detail_content.render());
  }

  private fitMasterList(master: MasterContent): void {
    const $list = master.$getListElement();
    const masterHeight = $(master.el).outerHeight(true) ?? 0;
    const listHeight = $list.outerHeight(true) ?? 0;
    const beyondList = masterHeight - listHeight;
    $list.css('max-height', `${this.detail_content.getDetailSectionHeight() - beyondList}px`);
    master.manageSeparator();
  }
}
define(MasterDetailGrid, { className: 'l-master-detail', template });
