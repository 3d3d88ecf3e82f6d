import { loadHtmlSanitizer } from '../../src/utils/html_sanitizer';

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Waits for what a bell's drop-down loads with the first tap, then for the turn after it in
 * which the drop-down opens: however slowly the code loads, the test sees it open.
 */
export async function dropDownLoaded(): Promise<void> {
  await Promise.all([
    import('../../src/components/notifications/notifications_overlay_view'),
    loadHtmlSanitizer(),
  ]);
  await nextTurn();
  await nextTurn();
}
