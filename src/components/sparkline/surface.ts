const SVG = 'http://www.w3.org/2000/svg';
/** Between the lines of a two-line text, in its own type size. */
const LINE_HEIGHT_EM = 1.2;

let gradients = 0;

function element<K extends keyof SVGElementTagNameMap>(
  name: K,
  attributes: Record<string, string | number>,
): SVGElementTagNameMap[K] {
  const node = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) node.setAttribute(key, String(value));
  return node;
}

/**
 * A vector drawing of a given size. Shapes are added in drawing order, later ones on top; the
 * drawing goes into its place only when `mountIn` is called, so building it measures nothing.
 */
export class Surface {
  readonly container: Element;
  readonly svg: SVGSVGElement;
  readonly width: number;
  readonly height: number;
  private defs: SVGDefsElement | undefined;

  constructor(container: Element, width: number, height: number) {
    this.container = container;
    this.width = width;
    this.height = height;
    this.svg = element('svg', { width, height, class: 'sparkline' });
  }

  mount(): void {
    this.container.append(this.svg);
  }

  path(data: string): SVGPathElement {
    return this.svg.appendChild(element('path', { d: data }));
  }

  circle(x: number, y: number, radius: number): SVGCircleElement {
    return this.svg.appendChild(element('circle', { cx: x, cy: y, r: radius }));
  }

  rect(x: number, y: number, width: number, height: number): SVGRectElement {
    return this.svg.appendChild(element('rect', { x, y, width, height }));
  }

  /** A text centred on (x, y); a line break in it makes a second line. */
  text(x: number, y: number, content: string): SVGTextElement {
    const text = element('text', { x, y, 'text-anchor': 'middle', 'dominant-baseline': 'central' });
    const lines = content.split('\n');
    if (lines.length === 1) text.textContent = content;
    else
      lines.forEach((line, index) => {
        const shift = index === 0 ? -((lines.length - 1) * LINE_HEIGHT_EM) / 2 : LINE_HEIGHT_EM;
        const span = text.appendChild(element('tspan', { x, dy: `${shift}em` }));
        span.textContent = line;
      });
    return this.svg.appendChild(text);
  }

  /** The text shown while the pointer rests on the shape. */
  title(shape: SVGElement, content: string): void {
    shape.appendChild(element('title', {})).textContent = content;
  }

  /**
   * A fill from the colour of the style names `bottom` at the bottom edge of the shape to that of
   * `top` at its top edge: the page's style gives the stops their colours, so drawing reads none.
   */
  upwardGradient(bottom: string, top: string): string {
    gradients += 1;
    const id = `sparkline-gradient-${gradients}`;
    const gradient = element('linearGradient', { id, x1: 0, y1: 1, x2: 0, y2: 0 });
    gradient.append(
      element('stop', { offset: '0%', class: bottom }),
      element('stop', { offset: '100%', class: top }),
    );
    this.defs ??= this.svg.insertBefore(element('defs', {}), this.svg.firstChild);
    this.defs.append(gradient);
    return `url(#${id})`;
  }
}
