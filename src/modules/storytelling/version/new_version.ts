import { modulesChannel } from '../../../base/channels';
import type { TimeframeFields } from './timeframe';
import { TimeframeDialog } from './timeframe_dialog';

/** "Add Story": the timeframe of a new version, which then opens in the editor, unsaved. */
export class NewVersion extends TimeframeDialog {
  titleKey(): string {
    return 'storytelling.date_range_dialog.title_creation';
  }

  saveKey(): string {
    return 'storytelling.date_range_dialog.save_creation';
  }

  initialDates(): TimeframeFields {
    return {
      start_date: (this.model.get('start_date') as string | undefined) ?? null,
      end_date: this.model.get('end_date') ?? null,
    };
  }

  apply(fields: TimeframeFields): void {
    this.model.set(fields);
    modulesChannel.request('storytelling:version:edit', { version: this.model });
  }
}
