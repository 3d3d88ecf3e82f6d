import type { BaseView } from '../base/base_view';
import { layoutChannel } from '../base/channels';

/**
 * For screens that a module puts on the canvas and then leaves alone: the screen is forgotten
 * at the clearing of the canvas ("layout" `canvas:cleared`) that took `drawn`, its markup
 * there, off the page.
 */
export function forgetWhenReplaced(screen: BaseView, drawn: Element = screen.el): void {
  layoutChannel.listen(screen, 'canvas:cleared', () => {
    if (!drawn.isConnected) screen.forget();
  });
}
