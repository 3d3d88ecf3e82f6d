import { phoneNavigator } from './bridge';

export const CONFIRM_OK_VALUE = 1;
export const CONFIRM_CANCEL_VALUE = 2;

export const dialog = {
  /** The callback receives the pressed button counted from 1; the confirming label comes first. */
  confirm(message: string, callback: (button: number) => void, title: string, labels: string[]): void {
    const notification = phoneNavigator().notification;
    if (notification) {
      notification.confirm(message, callback, title, labels);
      return;
    }
    callback(globalThis.confirm(message) ? CONFIRM_OK_VALUE : CONFIRM_CANCEL_VALUE);
  },
};
