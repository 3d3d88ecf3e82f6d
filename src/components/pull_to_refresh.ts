/**
 * Pull to refresh on touch screens: dragging the page down from its very top reveals an indicator
 * above the pulled area; letting go past the threshold refreshes. Listeners are passive, so the
 * page scrolls as usual whatever happens here.
 */

export type PullState = 'pending' | 'pulling' | 'releasing' | 'refreshing';

export interface PullToRefreshOptions {
  /** The area that moves down with the finger; the indicator goes in front of it. */
  mainElement: HTMLElement;
  /** Where a pull may start. */
  triggerElement: HTMLElement;
  /** Class of the indicator; its parts carry this class followed by "__" and their name. */
  ptrClass?: string;
  /** Texts shown while pulling, once past the threshold and while refreshing. */
  instructionsPullToRefresh?: string;
  instructionsReleaseToRefresh?: string;
  instructionsRefreshing?: string;
  /** Markup written by the project for the arrow and the spinner. */
  iconArrow?: string;
  iconRefreshing?: string;
  /** Pixels of pull that arm the refresh, and the most the indicator grows. */
  distThreshold?: number;
  distMax?: number;
  shouldPullToRefresh(): boolean;
  onRefresh(): unknown;
  onInit?(indicator: HTMLElement): void;
}

export interface PullToRefreshHandle {
  indicator: HTMLElement;
  state(): PullState;
  destroy(): void;
}

const installed = new Set<PullToRefreshHandle>();
// Pulls travel further than the finger would suggest if the indicator followed it one to one.
const RESISTANCE = 0.5;

function firstTouchY(event: TouchEvent): number | undefined {
  const touch = event.touches[0] ?? event.changedTouches[0];
  return touch?.clientY;
}

function buildIndicator(options: Required<Pick<PullToRefreshOptions, 'ptrClass'>> & PullToRefreshOptions) {
  const indicator = document.createElement('div');
  indicator.className = options.ptrClass;
  const box = document.createElement('div');
  box.className = `${options.ptrClass}__box`;
  const content = document.createElement('div');
  content.className = `${options.ptrClass}__content`;
  const icon = document.createElement('div');
  icon.className = `${options.ptrClass}__icon`;
  const text = document.createElement('div');
  text.className = `${options.ptrClass}__text`;
  content.append(icon, text);
  box.append(content);
  indicator.append(box);
  indicator.style.height = '0px';
  indicator.style.overflow = 'hidden';
  return { indicator, icon, text };
}

export const PullToRefresh = {
  init(given: PullToRefreshOptions): PullToRefreshHandle {
    const options = { ptrClass: 'ptr', distThreshold: 60, distMax: 80, ...given };
    const { indicator, icon, text } = buildIndicator(options);
    options.mainElement.before(indicator);
    let state: PullState = 'pending';
    let startY: number | undefined;
    let distance = 0;

    const show = (next: PullState): void => {
      state = next;
      indicator.classList.toggle(`${options.ptrClass}--ptr-refresh`, next === 'refreshing');
      indicator.classList.toggle(`${options.ptrClass}--release`, next === 'releasing');
      const words: Record<PullState, string | undefined> = {
        pending: '',
        pulling: options.instructionsPullToRefresh,
        releasing: options.instructionsReleaseToRefresh,
        refreshing: options.instructionsRefreshing,
      };
      text.textContent = words[next] ?? '';
      icon.innerHTML = next === 'refreshing' ? (options.iconRefreshing ?? '') : (options.iconArrow ?? '');
    };
    const reset = (): void => {
      startY = undefined;
      distance = 0;
      indicator.style.height = '0px';
      show('pending');
    };

    const onStart = (event: TouchEvent): void => {
      if (state === 'refreshing' || !options.shouldPullToRefresh()) return;
      startY = firstTouchY(event);
    };
    const onMove = (event: TouchEvent): void => {
      if (startY === undefined || state === 'refreshing') return;
      const y = firstTouchY(event);
      if (y === undefined) return;
      distance = Math.min(options.distMax, Math.max(0, (y - startY) * RESISTANCE));
      if (distance === 0) {
        if (state !== 'pending') show('pending');
        return;
      }
      indicator.style.height = `${distance}px`;
      const armed = distance >= options.distThreshold * RESISTANCE;
      if (armed && state !== 'releasing') show('releasing');
      else if (!armed && state !== 'pulling') show('pulling');
    };
    const onEnd = (): void => {
      if (startY === undefined) return;
      if (state !== 'releasing') {
        reset();
        return;
      }
      show('refreshing');
      startY = undefined;
      Promise.resolve(options.onRefresh()).finally(reset);
    };

    const target = options.triggerElement;
    const listening = { passive: true } as const;
    target.addEventListener('touchstart', onStart, listening);
    target.addEventListener('touchmove', onMove, listening);
    target.addEventListener('touchend', onEnd, listening);
    target.addEventListener('touchcancel', reset, listening);

    const handle: PullToRefreshHandle = {
      indicator,
      state: () => state,
      destroy(): void {
        target.removeEventListener('touchstart', onStart);
        target.removeEventListener('touchmove', onMove);
        target.removeEventListener('touchend', onEnd);
        target.removeEventListener('touchcancel', reset);
        indicator.remove();
        installed.delete(handle);
      },
    };
    installed.add(handle);
    show('pending');
    options.onInit?.(indicator);
    return handle;
  },

  destroyAll(): void {
    for (const handle of [...installed]) handle.destroy();
  },
};
