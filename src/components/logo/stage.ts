/*
 * Paints the logo frame by frame. Each tick draws the current frame and then moves the counter on;
 * drawing asks the library module what the root timeline shows, places each dot accordingly and
 * adds the word if the library has one. The scale is set from outside and read at every draw.
 */
import { type AnimationLibrary, dotAt, rootFrame, WORD_COLOR } from './logo_library';

const WORD = 'Loading';

/** Draws a logo library's root clip on a canvas, one frame per tick. */
export class Stage {
  scaleX = 1;
  scaleY = 1;
  private frame = 0;

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly library: AnimationLibrary,
  ) {}

  tick(): void {
    this.draw();
    // Wraps to the start: with 84 frames, 83 is followed by 0.
    this.frame = (this.frame + 1) % this.library.root.frames;
  }

  draw(): void {
    const context = this.canvas.getContext('2d');
    if (!context) return;
    const { properties, root } = this.library;
    // Clearing under the identity transform covers the whole bitmap in its own pixels, whatever
    // scale the last draw left behind.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    context.setTransform(this.scaleX, 0, 0, this.scaleY, 0, 0);
    const state = rootFrame(this.frame);
    context.save();
    // Moving the origin first makes the dots turn around the registration point instead of the
    // canvas corner.
    context.translate(root.registration.x, root.registration.y);
    context.rotate((state.rotation * Math.PI) / 180);
    context.fillStyle = properties.color;
    for (const dot of this.library.dots) {
      const place = state.composite ? dotAt(dot, state.compositeFrame) : { ...dot.rest, scale: 1 };
      context.beginPath();
      context.arc(place.x, place.y, (dot.diameter / 2) * place.scale, 0, Math.PI * 2);
      context.fill();
    }
    // Drops the shift and rotation but keeps the pixel scale, so the word stays upright.
    context.restore();
    if (root.withText) this.drawWord(context);
  }

  /** The word and its three dots, the same in every language. */
  private drawWord(context: CanvasRenderingContext2D): void {
    const { width } = this.library.properties;
    context.fillStyle = WORD_COLOR;
    context.font = '600 12px "Helvetica Neue", Helvetica, Arial, sans-serif';
    context.textBaseline = 'alphabetic';
    const letters = [...WORD];
    // Measured after the font is set, since widths depend on it.
    const widths = letters.map((letter) => context.measureText(letter).width);
    const dotsWidth = 3 * 3.4;
    let x = (width - (widths.reduce((sum, value) => sum + value, 0) + dotsWidth)) / 2;
    const baseline = 86;
    letters.forEach((letter, index) => {
      context.fillText(letter, x, baseline);
      x += widths[index] ?? 0;
    });
    for (let dot = 0; dot < 3; dot += 1) {
      context.beginPath();
      // Centres fall 1.4, 4.8 and 8.2 past the last letter.
      context.arc(x + 1.4 + dot * 3.4, baseline - 1, 1, 0, Math.PI * 2);
      context.fill();
    }
  }
}
