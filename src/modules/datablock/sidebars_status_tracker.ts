/*
 * Starts from the sidebars a route asked for and follows the section and closing messages on the
 * modules channel. The controller asks it at each read of the element whether a redraw is due, and
 * calls `stop` when the next route starts.
 */
import { modulesChannel } from '../../base/channels';
import { eventObject } from '../../base/event_object';
import type { Backbone } from '../../base/framework';
import type { SidebarOptions } from './datablock_utils';

/** The section whose content does not change when its datablock is read again. */
const STATIC_SECTION = 'past-actions';

/** Which of the sidebars a datablock route opened are still open. */
export class SidebarsStatusTracker {
  insights: string | false;
  detailsOpen: boolean;
  private readonly listener: Backbone.Events;

  constructor(options: SidebarOptions) {
    this.insights = options.insights ? options.insights : false;
    this.detailsOpen = !!options.details;
    this.listener = eventObject();
    modulesChannel.listen(this.listener, 'insightManagement:section', (section) => {
      this.insights = section;
    });
    modulesChannel.listen(this.listener, 'insightManagement:closed', () => {
      this.insights = false;
    });
    modulesChannel.listen(this.listener, 'report:closed', () => {
      this.detailsOpen = false;
    });
  }

  /**
   * With insights on `past-actions` and no report this is false while `anyOpen` is true; the
   * controller redraws such a section only while its first read is awaited.
   */
  requiresRefreshing(): boolean {
    return (this.insights !== false && this.insights !== STATIC_SECTION) || this.detailsOpen;
  }

  anyOpen(): boolean {
    return this.insights !== false || this.detailsOpen;
  }

  stop(): void {
    this.listener.stopListening();
  }
}
