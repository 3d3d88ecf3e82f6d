// @vitest-environment jsdom
// The sanitiser's last pass needs a faithful HTML parser; the unit tests' usual page has none.
import { beforeAll, describe, expect, it } from 'vitest';
import { HtmlSanitizer, loadHtmlSanitizer, sanitizeStoryString } from '../../../src/utils/html_sanitizer';
import { sanitizeMarkup } from '../../../src/utils/markup_sanitizer';

// The sanitiser has to be loaded before its first use, so every test here waits for this.
beforeAll(() => loadHtmlSanitizer());

/**
 * The method is taken off its object and called bare, so it must not depend on "this". This line
 * runs while the tests are being collected, before the load above has finished, so the function
 * has to exist by then.
 */
const { sanitizeString } = HtmlSanitizer;
/**
 * Results are compared as whole strings, so the order of these two attributes matters. The rel
 * value keeps the opened page from reaching back to this one through window.opener.
 */
const OPENS_APART = 'target="_blank" rel="noopener noreferrer"';
/**
 * Written exactly as the sanitiser gives it back, including the empty value of disabled, so it can
 * serve as both input and expected output.
 */
const MENTION_INPUT =
  '<input class="tagloom__composer__mention js-mention" data-mentionable-id="7" value="@Ann" disabled="">';

describe('stored comment markup', () => {
  // A tag that is not allowed is dropped and its text stays, which is why the body of a script
  // survives as plain words. Text inside a textarea is not markup to the parser, so it comes back
  // escaped. In the nested forms the inner form tag is ignored, the first closing form tag also
  // ends the open paragraph, and the leftover closing paragraph tag creates an empty one. A line
  // break is dropped in comments, though stories keep it.
  it.each([
    ['a script', '<p>a<script>alert(1)</script>b</p>', '<p>aalert(1)b</p>'],
    ['a style sheet', '<style>p{color:red}</style><p>x</p>', 'p{color:red}<p>x</p>'],
    [
      'handler attributes',
      '<p onclick="x()" onmouseover="y()">Hi <b style="color:red">all</b></p>',
      '<p>Hi <b>all</b></p>',
    ],
    ['a script link', '<a href="javascript:alert(1)">bad</a>', `<a ${OPENS_APART}>bad</a>`],
    [
      'a script link with blanks and mixed case',
      '<a href=" \tJaVa\nScRiPt:alert(1)">bad</a>',
      `<a ${OPENS_APART}>bad</a>`,
    ],
    [
      'a data link',
      '<a href="data:text/html,<script>alert(1)</script>">data</a>',
      `<a ${OPENS_APART}>data</a>`,
    ],
    [
      'an SVG drawing',
      '<svg onload="x()"><a href="javascript:x()"><text>chart</text></a></svg> after',
      'chart after',
    ],
    [
      'nested forms',
      '<form><p>outer<form><input name="x" value="v">inner</form></p></form>',
      '<p>outerinner</p><p></p>',
    ],
    ['an image that fails on purpose', '<img src="x" onerror="alert(1)">after', 'after'],
    ['unclosed tags', '<p><b>unclosed <i>tags', '<p><b>unclosed <i>tags</i></b></p>'],
    [
      'a textarea holding a script',
      '<textarea><script>alert(1)</script></textarea>',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
    ],
    ['a formula', '<math><mi>x</mi><mo>=</mo><mn>1</mn></math>', 'x=1'],
    [
      'a division with a bold word and a line break',
      '<div><b class="x" onclick="y()">bold</b><br>word</div>',
      '<b>bold</b>word',
    ],
  ])('%s keeps its words and nothing that runs', (_case, html, expected) => {
    expect(sanitizeString(html)).toBe(expected);
  });

  it.each([
    ['https://example.com/a?b=1&c=2', 'https://example.com/a?b=1&amp;c=2'],
    ['HTTP://EXAMPLE.COM', 'HTTP://EXAMPLE.COM'],
    ['mailto:ana@example.com', 'mailto:ana@example.com'],
    ['/v4/attachments/3', '/v4/attachments/3'],
    ['#dashboard/101', '#dashboard/101'],
  ])('a link to %s keeps it and opens in a new window', (href, written) => {
    expect(sanitizeString(`<a href="${href}" title="t" id="x" onclick="x()">go</a>`)).toBe(
      `<a href="${written}" ${OPENS_APART}>go</a>`,
    );
  });

  // The link itself stays, with its target and rel but no href, so there is nothing left to
  // follow.
  it.each(['ftp://example.com/a', 'vbscript:msgbox(1)', 'tel:+34600000000'])(
    'a link to %s keeps its words and loses its address',
    (href) => {
      expect(sanitizeString(`<a href="${href}">go</a>`)).toBe(`<a ${OPENS_APART}>go</a>`);
    },
  );

  // A mention is a span or an input whose class list holds js-mention as a whole word;
  // js-mentioned does not match, and a bold tag with the class loses both attributes. An input has
  // no text of its own, so one that is no mention disappears completely, whereas a rejected span
  // leaves its words. The replace call adds three attributes to the constant, and the result must
  // be the constant again.
  it.each([
    [
      'a mention span keeps its class and mentionable only',
      '<span class="mention js-mention" style="color:red" onclick="x()" data-mentionable-id="7">Ann</span>',
      '<span class="mention js-mention" data-mentionable-id="7">Ann</span>',
    ],
    [
      'a mention input keeps what the editor wrote',
      `<p>Hi ${MENTION_INPUT.replace('disabled=""', 'disabled="" style="width:40px" id="m1" onfocus="x()"')}</p>`,
      `<p>Hi ${MENTION_INPUT}</p>`,
    ],
    ['a class that only looks like a mention', '<span class="js-mentioned">not one</span>', 'not one'],
    ['an input that is no mention', '<p>a<input type="text" value="typed">b</p>', '<p>ab</p>'],
    ['a mention of another tag', '<b class="js-mention" data-mentionable-id="7">Ann</b>', '<b>Ann</b>'],
  ])('%s', (_case, html, expected) => {
    expect(sanitizeString(html)).toBe(expected);
  });

  // The heading is unwrapped to its text, and the image has no text to leave behind. List tags
  // stay but lose their class.
  it('keeps lists and the formats of a comment, and no heading or image', () => {
    expect(
      sanitizeString(
        '<h1>Title</h1><ol class="x"><li>one</li></ol><ul><li><s>two</s></li></ul><p><u>u</u><em>e</em><strong>s</strong></p><img src="https://img.example/a.png">',
      ),
    ).toBe(
      'Title<ol><li>one</li></ol><ul><li><s>two</s></li></ul><p><u>u</u><em>e</em><strong>s</strong></p>',
    );
  });

  it.each([null, undefined, ''])('gives the empty text for %s', (html) => {
    expect(sanitizeString(html)).toBe('');
  });
});

/**
 * Builds the one figure shape that story tests use for both input and expected output.
 */
const IMAGE = (src: string) => `<figure><img src="${src}"></figure>`;

describe('stored story markup', () => {
  // Stories follow a different rule set from comments: headings, line breaks and image blocks
  // stay, and mentions do not. An image block keeps its known classes and loses others such as
  // "extra". Images need a full http or https address, so even the relative /uploads path is
  // refused, although a comment link may be relative; the refused image goes and its figure stays
  // empty.
  it.each([
    ['a heading and line breaks', '<h1 class="x">Q1</h1><p>a<br style="x">b</p>', '<h1>Q1</h1><p>a<br>b</p>'],
    [
      'an image block with only its own classes',
      `<div class="medium-insert-images medium-insert-images-grid extra" style="x" onclick="y()"><figure class="f">${IMAGE('https://img.example/a.png').replace('<img', '<img alt="a" onerror="x()"')}</figure>${IMAGE('http://img.example/b.png')}</div>`,
      `<div class="medium-insert-images medium-insert-images-grid"><figure>${IMAGE('https://img.example/a.png')}</figure>${IMAGE('http://img.example/b.png')}</div>`,
    ],
    [
      'images that are no web address',
      `<div class="medium-insert-images">${IMAGE('javascript:x()')}${IMAGE('data:image/png;base64,AAAA')}${IMAGE('/uploads/1.png')}</div>`,
      '<div class="medium-insert-images"><figure></figure><figure></figure><figure></figure></div>',
    ],
    ['a division that is no image block', '<div class="box"><p>text</p></div>', '<p>text</p>'],
    [
      'a mention, which a story has not',
      `<p>Hi <span class="mention js-mention">Ann</span>${MENTION_INPUT}</p>`,
      '<p>Hi Ann</p>',
    ],
    ['a link', '<a href="javascript:x()" target="_self">x</a>', `<a ${OPENS_APART}>x</a>`],
  ])('%s', (_case, html, expected) => {
    expect(sanitizeStoryString(html)).toBe(expected);
  });
});

describe('markup an editor loads', () => {
  it('turns list entries into paragraphs and keeps mentions and image blocks', () => {
    const block = `<div class="medium-insert-images">${IMAGE('https://img.example/a.png')}</div>`;
    // The second argument picks the editor's rules, under which mentions and image blocks are both
    // kept, as neither of the two rule sets above does. Each list entry becomes a paragraph
    // without its surrounding list, and the second-level heading is reduced to its text.
    expect(
      sanitizeMarkup(`<ul><li>one</li><li>two ${MENTION_INPUT}</li></ul><h2>sub</h2>${block}`, 'editor'),
    ).toBe(`<p>one</p><p>two ${MENTION_INPUT}</p>sub${block}`);
  });
});
