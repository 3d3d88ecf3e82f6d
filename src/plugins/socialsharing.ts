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

  /**
   * Offers a file through the phone's sharing sheet, which saves or sends it; the file travels
   * inside a data address, so the client writes it nowhere on the phone itself.
   */
  shareFile(fileName: string, dataAddress: string): void {
    bridgeGlobals().plugins?.socialsharing?.share(null, fileName, [`df:${fileName};${dataAddress}`], null);
  },
};
