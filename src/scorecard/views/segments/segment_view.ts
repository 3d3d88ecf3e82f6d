import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import { isActivationKey } from '../../../components/keyboard';
import { Overlay } from '../../../components/overlay';
import { clampElement } from '../../../utils/clamp_element';
import { onWindow } from '../../../utils/dom_listeners';
import { Screen } from '../../../utils/screen';
import type { Segment } from '../../models/segment';
import template from './segment_view.hbs';
import { ValueSelectorPanel } from './value_selector_panel';

export interface SegmentAttributes {
  name: string;
  title: string;
}

/** The width a header picker asks for; one drawn narrower is shrunk. */
export const PREFERRED_PICKER_WIDTH = 207;

const EXPANDED = 'picker--is-expanded';
const SCROLLING_PLACE = '.m-app-header__picker-container--scrollable';
const MARGIN = 8;

/**
 * A segment's picker in the dashboard header: its name and what it selects. A tap opens the
 * value panel over it, or centred below it when it is shrunk or on a phone.
 */
export class SegmentView extends BaseView<Segment> {
  declare model: Segment;
  declare panel: ValueSelectorPanel | undefined;
  declare overlay: Overlay | undefined;
  declare stopClamping: (() => void) | undefined;

  viewAttributes(): SegmentAttributes {
    return { name: String(this.model.get('name') ?? ''), title: this.model.valuesForTitle() };
  }

  override render(): HTMLElement {
    this.delegateEvents();
    this.overlay?.close();
    this.$el.html(template(this.viewAttributes()));
    this.release(this.stopClamping);
    this.stopClamping = this.own(clampElement(this.$('.js-segment-name')));
    return this.el;
  }

  isShrunk(): boolean {
    return this.el.getBoundingClientRect().width < PREFERRED_PICKER_WIDTH;
  }

  onSelectorClick(event: JQuery.TriggeredEvent): void {
    this.open(event.currentTarget as HTMLElement, false);
  }

  onSelectorKeydown(event: JQuery.KeyDownEvent): void {
    if (event.target !== event.currentTarget || !isActivationKey(event)) return;
    event.preventDefault();
    this.open(event.currentTarget as HTMLElement, true);
  }

  /** Opens on the next turn, so the tap itself is not taken as one outside the panel. */
  private open(field: HTMLElement, fromKeyboard: boolean): void {
    if (this.$el.hasClass(EXPANDED)) return;
    this.$el.addClass(EXPANDED);
    field.setAttribute('aria-expanded', 'true');
    const centred = this.isShrunk() || Screen.isMobilePhone();
    this.later(() => {
      if (!this.panel) {
        const panel = this.own(new ValueSelectorPanel({ model: this.model }));
        this.panel = panel;
        this.listenTo(panel, 'cancel', () => {
          if (this.panel === panel) this.panel = undefined;
          this.stopListening(panel);
          panel.remove();
        });
      }
      const overlay = this.own(
        new Overlay({
          $root: this.$el,
          nestedView: this.panel,
          alignment: centred ? 'center' : 'over',
          extraClassesString: 'm-value-selector-overlay',
        }),
      );
      this.overlay = overlay;
      this.listenToOnce(overlay, 'close', () => {
        const focused = overlay.el.contains(document.activeElement);
        if (this.overlay === overlay) this.overlay = undefined;
        this.$el.removeClass(EXPANDED);
        this.$('.js-segment-selector').attr('aria-expanded', 'false');
        if (focused) field.focus();
      });
      this.$el.append(overlay.render());
      this.keepInView(overlay);
      if (fromKeyboard) this.panel.focusFirst();
    });
  }

  /**
   * A header row that scrolls sideways would clip a panel hanging from it, and a phone is too
   * narrow for one centred on a picker: there the panel is laid on the window below the picker,
   * and follows it while the page scrolls or the window changes.
   */
  private keepInView(overlay: Overlay): void {
    const place = (): void => {
      const style = overlay.el.style;
      const phone = Screen.isMobilePhone();
      if (!phone && !this.el.closest(SCROLLING_PLACE)) {
        style.cssText = '';
        return;
      }
      const picker = this.el.getBoundingClientRect();
      style.position = 'fixed';
      style.transform = 'none';
      style.top = `${picker.bottom + 4}px`;
      const width = phone ? 0 : overlay.el.offsetWidth;
      const centre = picker.left + picker.width / 2 - width / 2;
      const limit = document.documentElement.clientWidth - width - MARGIN;
      style.left = `${phone ? MARGIN : Math.max(MARGIN, Math.min(centre, limit))}px`;
      style.right = phone ? `${MARGIN}px` : '';
    };
    place();
    const removers = [onWindow('scroll', place, { passive: true }), onWindow('resize', place)];
    const stop = this.own(() => {
      for (const remove of removers) remove();
    });
    this.listenToOnce(overlay, 'close', () => this.release(stop));
  }
}
define(SegmentView, {
  className: 'm-app-header__picker--with-border',
  events: {
    'click .js-segment-selector': 'onSelectorClick',
    'keydown .js-segment-selector': 'onSelectorKeydown',
  },
});
