import type { TimeframeFields } from './timeframe';
import { TimeframeDialog } from './timeframe_dialog';

/** "Set Timeframe" of a version being edited: the editor's line follows; nothing is sent yet. */
export class UpdateTimeframe extends TimeframeDialog {
  titleKey(): string {
    return 'storytelling.date_range_dialog.title_edition';
  }

  saveKey(): string {
    return 'storytelling.date_range_dialog.save_edition';
  }

  /** A version without a start stands from its block's date. */
  initialDates(): TimeframeFields {
    const start = this.model.get('start_date') || this.model.story?.get('timestamp');
    return {
      start_date: typeof start === 'string' && start !== '' ? start : null,
      end_date: this.model.get('end_date') ?? null,
    };
  }

  apply(fields: TimeframeFields): void {
    this.model.set(fields);
  }
}
