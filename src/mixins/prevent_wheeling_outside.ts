import _ from 'underscore';
import type { BaseView } from '../base/base_view';
import type { Mixin } from '../base/mixins';

export interface PreventWheelingOutside {
  onWheel(event: JQuery.TriggeredEvent): void;
}

/**
 * Made with the selector of a scrolling area: a wheel that would scroll past the area's top or
 * bottom is cancelled, so the page behind stays where it is.
 */
export function PreventWheelingOutside(selector: string): Mixin {
  return {
    render(this: BaseView): void {
      const events = { ...(_.result(this, 'events') as Record<string, unknown> | undefined) };
      events[`wheel ${selector}`] = 'onWheel';
      this.delegateEvents(events as Parameters<BaseView['delegateEvents']>[0]);
    },

    onWheel(this: BaseView, event: JQuery.TriggeredEvent): void {
      const delta = (event.originalEvent as WheelEvent | undefined)?.deltaY ?? 0;
      const area = this.$(selector)[0];
      if (!area) return;
      const atTop = area.scrollTop <= 0;
      const atBottom = area.scrollTop >= area.scrollHeight - area.clientHeight;
      if ((delta < 0 && atTop) || (delta > 0 && atBottom)) event.preventDefault();
    },
  };
}
