/*
 * Tests view mixins by what the page or a stub gets to see: classes on drop-down entries, the fate
 * of a link click, calls to configure the status bar, and the text of a style element. A stubbed
 * `cordova` puts a test inside the phone shell; without it the desktop path runs. The active
 * colour comes from a reply set on appChannel. Teardown takes back the DOM, the stubs and the
 * replies, so no test inherits them.
 */
import Handlebars from 'handlebars/runtime';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseView } from '../../../src/base/base_view';
import { appChannel } from '../../../src/base/channels';
import { define } from '../../../src/base/define';
import { $ } from '../../../src/base/framework';
import { HasExternalLinksMixin } from '../../../src/mixins/has_external_links_mixin';
import {
  type HasPersonalizationStyles,
  HasPersonalizationStylesMixin,
  PERSONALIZATION_STYLES_PARTIAL,
} from '../../../src/mixins/has_personalization_styles_mixin';
import { HasTagloomDropdown, TAP_EXEMPT_CLASS } from '../../../src/mixins/has_tagloom_dropdown';
import { StatusBarCustomizableMixin } from '../../../src/mixins/status_bar_customizable_mixin';
// The mixin asks the bus whether it runs on iOS; the platform queries answer as they load.
import '../../../src/services/platform';
import { Settings } from '../../../src/settings';

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  appChannel.stopReplying();
});

describe('HasTagloomDropdown', () => {
  it('exempts every entry added to the drop-down later, with all its descendants', async () => {
    const view = new BaseView();
    view.el.innerHTML = '<div class="js-tagloom-dropdown"></div><p class="js-other"></p>';
    // Called while the drop-down is still empty, so the entries below count as added later.
    applyTo(view, HasTagloomDropdown).removeTapHandlingForTagloomDropdown();
    const dropdown = view.$('.js-tagloom-dropdown');
    dropdown.append('<ul><li><span>Ana</span></li></ul>');
    view.$('.js-other').append('<span class="js-outside"></span>');
    // Lets microtasks queued by the additions, such as the callback of a MutationObserver, run
    // before the classes are read.
    await Promise.resolve();
    expect(
      dropdown
        .find('ul, li, span')
        .toArray()
        .every((node) => node.classList.contains(TAP_EXEMPT_CLASS)),
    ).toBe(true);
    expect(view.$('.js-outside').hasClass(TAP_EXEMPT_CLASS)).toBe(false);
  });
});

/**
 * Copies the members onto this one view, so the BaseView class and its other instances stay as
 * they are.
 */
function applyTo<T extends object>(view: BaseView, mixin: T): BaseView & T {
  return Object.assign(view, mixin);
}

describe('HasExternalLinksMixin', () => {
  class LinkView extends BaseView {
    declare href: string;
    override render(): HTMLElement {
      this.el.innerHTML = '<a class="js-external">Help</a>';
      // Set as an attribute and not written into the markup, so that addresses holding spaces or
      // tags arrive unchanged.
      this.$('.js-external').attr('href', this.href);
      return this.el;
    }
  }
  define(LinkView, {
    events: { 'click .js-external': 'onExternalLinkClick' },
    mixins: [HasExternalLinksMixin],
  });

  /** Whether the click reached the page with its default action on; the page itself goes nowhere. */
  function clickLink(href: string): { followed: boolean } {
    const view = new LinkView();
    view.href = href;
    document.body.append(view.render());
    let followed = false;
    // Sits on the document, so it runs after handlers further down have decided about the click.
    // It notes their decision first and then cancels the default itself, or the test page would
    // navigate.
    const record = (event: Event) => {
      followed = !event.defaultPrevented;
      event.preventDefault();
    };
    document.addEventListener('click', record, { once: true });
    view.$('.js-external')[0]?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // `once` removes the listener only after it has run. A click that never gets this far would
    // leave it waiting for the next test's click, and `followed` stays false.
    document.removeEventListener('click', record);
    return { followed };
  }

  const PAGES = [
    '/help?x=1',
    'https://help.corvella.example/',
    'mailto:help@corvella.example',
    String(Settings.PLAY_STORE_LINK),
  ];
  // Browsers drop the leading space and ignore the case of a scheme, so the second address means
  // the same as the first and must be refused like it.
  const REFUSED = [
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<p>x</p>',
    'file:///etc/passwd',
  ];

  it.each(PAGES)('leaves %s alone in a desktop browser', (href) => {
    expect(clickLink(href)).toEqual({ followed: true });
  });

  it.each(PAGES)('opens %s, as a full address, in the system browser inside the phone shell', (href) => {
    const open = vi.fn();
    vi.stubGlobal('cordova', { InAppBrowser: { open } });
    expect(clickLink(href)).toEqual({ followed: false });
    // A relative address is resolved against the page, so `/help?x=1` has to arrive with the
    // origin in front.
    expect(open).toHaveBeenCalledWith(new URL(href, location.href).href, '_system');
  });

  it.each(REFUSED)('follows %s nowhere, in the browser or the phone shell', (href) => {
    expect(clickLink(href)).toEqual({ followed: false });
    const open = vi.fn();
    vi.stubGlobal('cordova', { InAppBrowser: { open } });
    expect(clickLink(href)).toEqual({ followed: false });
    expect(open).not.toHaveBeenCalled();
  });

  it("keeps one of the client's own routes inside the client, in the phone shell too", () => {
    const open = vi.fn();
    vi.stubGlobal('cordova', { InAppBrowser: { open } });
    // The default action stays on, so the browser changes the fragment within the page and nothing
    // is handed to the system browser.
    expect(clickLink('#dashboard/5')).toEqual({ followed: true });
    expect(open).not.toHaveBeenCalled();
  });
});

describe('StatusBarCustomizableMixin', () => {
  class SignInPage extends BaseView {
    declare configured: number;
    override initialize(): void {
      this.configured = 0;
    }
    statusBarConfiguration(): void {
      this.configured += 1;
    }
  }
  define(SignInPage, { mixins: [StatusBarCustomizableMixin] });

  // An undefined bridge leaves `cordova` unstubbed. The shell alone is not enough: android also
  // expects 0 calls.
  it.each([
    ['a desktop browser', undefined, 0],
    ['the phone shell on android', { platformId: 'android' }, 0],
    ['the phone shell on ios', { platformId: 'ios' }, 1],
  ])(
    'in %s configures the status bar %i times per render and still returns the element',
    (_where, bridge, times) => {
      if (bridge) vi.stubGlobal('cordova', bridge);
      const page = new SignInPage();
      // The mixin works around render, so the element that render returns has to come through.
      expect(page.render()).toBe(page.el);
      expect(page.configured).toBe(times);
    },
  );
});

describe('HasPersonalizationStylesMixin', () => {
  class Sidebar extends BaseView {
    declare renderPersonalizationStyles: HasPersonalizationStyles['renderPersonalizationStyles'];
    override render(): HTMLElement {
      this.el.innerHTML = '<style class="js-personalization-style"></style>';
      return this.el;
    }
  }
  define(Sidebar, { mixins: [HasPersonalizationStylesMixin] });

  // Has the shape of a compiled Handlebars template, a function from a context to text, so it can
  // be passed directly or registered as a partial.
  const rules = (context: { base_class: string; color: string }): string =>
    `${context.base_class} .button { background: ${context.color}; }`;

  // The second value begins with a colour but goes on with further CSS. It is replaced as a whole
  // by the default, not cut down to its first part, and a missing colour gets the same default.
  it.each([
    ['#00aa11', '#00aa11'],
    ['#00AA11;} body {display:none', '#fc3952'],
    [undefined, '#fc3952'],
  ])('colours the rules under the root with the active colour %s as %s', (active, written) => {
    appChannel.reply('activeColor', () => active);
    const sidebar = new Sidebar();
    sidebar.render();
    sidebar.renderPersonalizationStyles('.report-sidebar', rules);
    expect(sidebar.$('.js-personalization-style').text()).toBe(
      `.report-sidebar .button { background: ${written}; }`,
    );
  });

  it('defaults to the lightbox root and the registered sidebar rules, into a given element', () => {
    appChannel.reply('activeColor', () => '#123456');
    Handlebars.registerPartial(PERSONALIZATION_STYLES_PARTIAL, rules);
    const sidebar = new Sidebar();
    const target = $('<style></style>');
    // The sidebar is not rendered and has no style element of its own, so the rules can only go
    // into the target.
    sidebar.renderPersonalizationStyles(undefined, undefined, target);
    expect(target.text()).toBe('.lightbox .button { background: #123456; }');
    // The registry is shared by all users of the Handlebars runtime, so the partial would outlive
    // this test.
    Handlebars.unregisterPartial(PERSONALIZATION_STYLES_PARTIAL);
  });
});
