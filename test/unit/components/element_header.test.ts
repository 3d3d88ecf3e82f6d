/*
 * Draws element headers from different options and reads back the title, the footer and the layout
 * classes. A header has no footer until it is given a subtitle, a link or a footer view, and a
 * standard footer moves it to a column layout. The last cases depend on the signed-in client, so
 * the user is signed out again after a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseView } from '../../../src/base/base_view';
import { eventObject } from '../../../src/base/event_object';
import {
  ElementHeader,
  type ElementHeaderOptions,
} from '../../../src/components/element_header/element_header';
import { makeClientUserJson, signIn, signOut } from '../user_fixtures';

/**
 * A footer with its own marker class, so a test can tell it from the standard one.
 */
class CustomFooter extends BaseView {
  override render(): HTMLElement {
    this.el.innerHTML = '<span class="js-custom">Own footer</span>';
    return this.el;
  }
}

/**
 * Mounts the header in the document and returns the view, so a test can query it or draw it again.
 */
const header = (options: ElementHeaderOptions) => {
  const view = new ElementHeader(options);
  document.body.append(view.render());
  return view;
};

afterEach(() => {
  signOut();
  document.body.replaceChildren();
});

describe('the element header', () => {
  it('with only a title has no footer, keeps its row layout and shows the title as text and tooltip', () => {
    // The angle brackets test escaping: read as markup, `<sales>` would become an element and the
    // text would be just "Net ".
    const view = header({ title: 'Net <sales>' });
    expect(view.el.className).toBe('element-header');
    expect(view.el.querySelector('.js-element-footer')).toBeNull();
    const heading = view.el.querySelector('h3');
    expect(heading?.textContent).toBe('Net <sales>');
    expect(heading?.getAttribute('title')).toBe('Net <sales>');
  });

  it('links the title to the element page', () => {
    const link = header({ title: 'Orders', titleUrl: '#datablock/602' }).el.querySelector('h3 a');
    expect(link?.getAttribute('href')).toBe('#datablock/602');
    expect(link?.getAttribute('title')).toBe('Orders');
  });

  // Any one of these three options is enough to bring in the footer.
  it.each([
    ['a subtitle', { subtitle: 'March 2018' }],
    ['an information link', { details: { url: '#datablock/602?details=true', label: 'Info' } }],
    ['a nested dashboard link', { link: { url: '#scorecards/102', label: 'Stores' } }],
  ])('with %s stacks a standard footer under the title', (_case, options) => {
    const view = header({ title: 'Orders', ...options });
    expect(view.el.classList.contains('element-header--column')).toBe(true);
    expect(view.el.querySelector('.js-element-footer .data-block-footer')).not.toBeNull();
  });

  it('shows a given footer view even without subtitle or links', () => {
    const view = header({ title: 'Orders', footer: new CustomFooter() });
    expect(view.el.querySelector('.js-element-footer .js-custom')?.textContent).toBe('Own footer');
    expect(view.el.querySelector('.data-block-footer')).toBeNull();
  });

  it('writes the footer items in order with separators, and a details click is told and still followed', () => {
    // Counts the clicks reported on the bus passed in with the details link.
    const bus = eventObject();
    let told = 0;
    bus.on('onDetailsClick', () => {
      told += 1;
    });
    const view = header({
      title: 'Orders',
      subtitle: 'March 2018',
      details: { url: '#datablock/602?details=true', label: 'Info', detailsEventBus: bus },
      link: { url: '#scorecards/102', label: 'Stores' },
    });
    const footer = view.el.querySelector('.data-block-footer');
    expect(Array.from(footer?.children ?? [], (item) => item.textContent)).toEqual([
      'March 2018',
      '·',
      'Info',
      '·',
      'Stores',
    ]);
    // Drawn again, the same footer answers clicks as before.
    view.render();
    // Queried after the second drawing, since the link may be a new element by then. A count of
    // exactly 1 rules out both a lost handler and a doubled one.
    const details = view.el.querySelector<HTMLAnchorElement>('.js-details');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    details?.dispatchEvent(event);
    expect(told).toBe(1);
    // The click is reported without being cancelled, so the browser still follows the link.
    expect(event.defaultPrevented).toBe(false);
  });

  it('puts the nested link first without a separator when nothing stands before it', () => {
    const view = header({ title: 'Orders', link: { url: '#scorecards/102', label: 'Stores' } });
    expect(view.el.querySelector('.data-block-footer')?.innerHTML).not.toContain('separator');
  });

  it.each([
    ['lx', true],
    ['kex', false],
  ])('centres the title for a %s client: %s', async (technology, centred) => {
    // Signing in is awaited before the header is built, so the client is known when the title is
    // drawn.
    await signIn(makeClientUserJson(technology));
    const view = header({ title: 'Orders' });
    expect(view.el.querySelector('.element-header__title--centered') !== null).toBe(centred);
  });
});
