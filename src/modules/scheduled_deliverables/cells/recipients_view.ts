import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { ScheduledDeliverable } from '../../../entities/scheduled_deliverable';

/** How many receive the export, kept up with every change of the export. */
export class Recipients extends BaseView<ScheduledDeliverable> {
  declare model: ScheduledDeliverable;

  override initialize(): void {
    this.listenTo(this.model, 'change', this.render);
  }

  override render(): HTMLElement {
    const count = String(this.model.get('number_of_recipients') ?? '');
    this.el.textContent = count;
    this.el.title = count;
    return this.el;
  }
}
define(Recipients, { className: 'scheduled-deliverable-recipients' });
