import { BaseView } from '../../../base/base_view';
import type { SegmentCollection } from '../../collections/segment_collection';
import type { Segment } from '../../models/segment';
import { SegmentView } from './segment_view';

const SCROLLABLE = 'm-app-header__picker-container--scrollable';

/** The pickers of a dashboard's visible segments, in position order, made once and kept. */
export class SegmentCollectionView extends BaseView {
  declare collection: SegmentCollection;
  declare pickers: SegmentView[] | undefined;

  override render(): HTMLElement {
    this.pickers ??= this.collection
      .visibleSegments()
      .map((segment: Segment) => this.own(new SegmentView({ model: segment })));
    for (const picker of this.pickers) picker.$el.detach();
    this.$el.empty();
    for (const picker of this.pickers) this.$el.append(picker.render());
    return this.el;
  }

  isShrunk(): boolean {
    return (this.pickers ?? []).some((picker) => picker.isShrunk());
  }

  /**
   * Draws the pickers into the header's place; one turn later, once the header has its final
   * size, a place too narrow for them scrolls sideways.
   */
  renderInto(place: HTMLElement | undefined): void {
    if (!place) return;
    this.setElement(place);
    this.render();
    this.later(() => place.classList.toggle(SCROLLABLE, this.isShrunk()));
  }
}
