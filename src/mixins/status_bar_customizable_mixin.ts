import { servicesChannel } from '../base/channels';

export interface StatusBarCustomizable {
  customizeStatusBar(): void;
}

interface StatusBarHost {
  statusBarConfiguration(): void;
}

/** Only iOS draws the page under the status bar, so only there does a screen pick its colours. */
export const StatusBarCustomizableMixin = {
  customizeStatusBar(this: StatusBarHost): void {
    if (servicesChannel.request('platform:ios') === true) this.statusBarConfiguration();
  },

  render(this: StatusBarCustomizable): void {
    this.customizeStatusBar();
  },
};
