import { t } from '../localizables/translations';
import { markupToText } from '../utils/markup_text';
import { CONFIRM_OK_VALUE, dialog } from './dialogs';

const text = (key: string): string => markupToText(t(key));

/**
 * Asks `question` before `act`, which runs only on the confirming button, labelled `confirmLabel`;
 * the phone's dialog shows the `title` above the question.
 */
export function confirmed(question: string, confirmLabel: string, act: () => void, title?: string): void {
  dialog.confirm(
    text(question),
    (button) => {
      if (button === CONFIRM_OK_VALUE) act();
    },
    title ? text(title) : '',
    [text(confirmLabel), text('messages.cancel')],
  );
}
