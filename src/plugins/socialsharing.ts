import { bridgeGlobals } from './bridge';

export const socialsharing = {
  isEnabled(): boolean {
    return bridgeGlobals().plugins?.socialsharing !== undefined;
  },

  share(message: string, subject: string, url: string, anchor: Element): void {
    const plugin = bridgeGlobals().plugins?.socialsharing;
    if (!plugin) return;
    // On the iPad the share pop-up points at the element wherever it stands when it opens.
    plugin.iPadPopupCoordinates = () => {
      const rect = anchor.getBoundingClientRect();
      return [rect.left, rect.top, rect.width, rect.height].join(',');
    };
    plugin.share(message, subject, null, url);
  },
};
