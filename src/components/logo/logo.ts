/*
 * Shows an animated logo in a view. Building a logo prepares its clip library; rendering fills in
 * the markup and schedules the start, which ties the canvas to a stage and the shared ticker. The
 * remover that comes back goes to `own`, so the view holds what stops the drawing.
 */
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import { onWindow } from '../../utils/dom_listeners';
import template from './logo.hbs';
import { type AnimationLibrary, prepareAnimation } from './logo_library';
import { Stage } from './stage';
import { ticker } from './ticker';

/**
 * Starts a library on a canvas that is on the page: sizes it at the device's pixel ratio (again
 * on each resize, as zooming changes the ratio) and draws on the shared ticker. Gives the
 * remover that stops both.
 */
export function print(
  library: AnimationLibrary,
  canvas: HTMLCanvasElement,
  animationContainer: HTMLElement,
  overlayContainer: HTMLElement,
): () => void {
  // A canvas off the page gets a remover that does nothing, so the caller can treat both results
  // alike.
  if (!canvas.isConnected) return () => undefined;
  const stage = new Stage(canvas, library);
  const { width, height, fps } = library.properties;
  const resize = (): void => {
    const ratio = globalThis.devicePixelRatio || 1;
    // Setting a canvas's size also wipes it, so it stays blank until the next tick. At a ratio of
    // 2, a 70 by 70 library gets 140 by 140 pixels, still shown at 70px, and the stage scales by 2
    // to match.
    canvas.width = width * ratio;
    canvas.height = height * ratio;
    for (const element of [canvas, animationContainer, overlayContainer]) {
      element.style.width = `${width}px`;
      element.style.height = `${height}px`;
    }
    stage.scaleX = ratio;
    stage.scaleY = ratio;
  };
  const onTick = (): void => stage.tick();
  resize();
  const stopResizing = onWindow('resize', resize);
  ticker.setFPS(fps);
  ticker.addListener(onTick);
  return () => {
    ticker.removeListener(onTick);
    stopResizing();
  };
}

export class Logo extends BaseView {
  declare library: AnimationLibrary;

  static build(options: { withText?: boolean } = {}): Logo {
    const logo = new Logo();
    logo.library = prepareAnimation(options.withText ?? false);
    return logo;
  }

  override render(): HTMLElement {
    this.$el.html(this.template?.({}) ?? '');
    const canvas = this.el.querySelector<HTMLCanvasElement>('.js-canvas');
    const container = this.el.querySelector<HTMLElement>('.js-animation-container');
    const overlay = this.el.querySelector<HTMLElement>('.js-dom-overlay-container');
    this.later(() => {
      if (canvas && container && overlay) this.own(print(this.library, canvas, container, overlay));
    });
    return this.el;
  }
}

define(Logo, { className: 'logo', template });
