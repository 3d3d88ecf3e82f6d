import { t } from '../../localizables/translations';
import { CONFIRM_OK_VALUE, dialog } from '../../plugins/dialogs';
import { markupToText } from '../../utils/markup_text';

const text = (key: string): string => markupToText(t(key));

/** Asks `question` before `act`, which runs only on the confirming button, labelled `confirmLabel`. */
export function confirmed(question: string, confirmLabel: string, act: () => void): void {
  dialog.confirm(
    text(question),
    (button) => {
      if (button === CONFIRM_OK_VALUE) act();
    },
    '',
    [text(confirmLabel), text('messages.cancel')],
  );
}
