// @vitest-environment jsdom
// Mention cards show their comment through the sanitiser, whose last pass needs a faithful parser.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { $ } from '../../../src/base/framework';
import { NotificationsFlagIconView } from '../../../src/components/notifications/notifications_flag_icon_view';
import { NotificationsList } from '../../../src/components/notifications/notifications_list_view';
import { NotificationsOverlayView } from '../../../src/components/notifications/notifications_overlay_view';
import type { NotificationAttributes } from '../../../src/services/notifications/notification';
import { NotificationCollection } from '../../../src/services/notifications/notification_collection';
import { loadHtmlSanitizer } from '../../../src/utils/html_sanitizer';
import { selectors } from '../../selectors';

const hooks = selectors.notificationList;
const { pageFrame } = selectors;

// The hook returns the result of the loading, so Vitest waits for it before the first test; cards
// with a comment need the sanitiser to be ready when they are drawn.
beforeAll(() => loadHtmlSanitizer());
afterEach(() => {
  document.body.replaceChildren();
});

// A mention as the comment editor stores it.
const MENTION =
  '<input class="tagloom__composer__mention js-mention" data-mentionable-id="1" value="@Marta Solís" disabled="">';

/**
 * Counts on through the whole run, so two notifications in one collection never share an id.
 * Backbone would otherwise treat the second as the first and leave it out.
 */
let nextId = 1;
/**
 * Overrides replace whole top-level fields. A test that gives a destination must therefore repeat
 * its name, as the default one is dropped together with the path.
 */
function makeNotification(overrides: Partial<NotificationAttributes> = {}): NotificationAttributes {
  return {
    id: nextId++,
    type: 'ScorecardItem/alert',
    group: 'alerts',
    state: 'unread',
    created_at: '2025-03-17T07:05:00Z',
    destination: { path: '#datablock/70103', name: 'Returns' },
    extra: { dashboard: { name: 'Sales Overview' } },
    ...overrides,
  };
}

const mention = (overrides: Partial<NotificationAttributes> = {}) =>
  makeNotification({
    type: 'AnalystOpinion',
    group: 'mentions',
    destination: { path: '#datablock/70101?insights=comments', name: 'Net sales' },
    emitter: { name: 'Daniel Ortega', email: 'daniel.ortega@northwind-foods.example' },
    notifiable: { text: `<p>${MENTION} shall we keep the budget?</p>` },
    ...overrides,
  });

function drawList(notifications: NotificationAttributes[], noSeparator = false) {
  const list = new NotificationsList({ collection: new NotificationCollection(notifications), noSeparator });
  document.body.append(list.render());
  return list;
}

/**
 * Runs of white space become one space, so the layout of a template does not matter. A missing
 * element reads as an empty text, the same as one that is there but empty.
 */
const text = (element: Element | null | undefined): string =>
  element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/**
 * Reads the card as it is at the moment of the call, so a test calls it again after a change. The
 * texts are copies, while item, link and body are the live elements. The link may be null; an
 * index without a card makes the function throw.
 */
function card(list: NotificationsList, index = 0) {
  const item = list.$(hooks.item)[index]!;
  return {
    item,
    link: item.querySelector(hooks.card),
    title: text(item.querySelector(hooks.title)),
    date: text(item.querySelector(hooks.date)),
    icon: item.querySelector(hooks.icon)?.className,
    subheader: text(item.querySelector(hooks.subheader)),
    body: item.querySelector(hooks.body)!,
    footer: text(item.querySelector(hooks.footer)),
  };
}

describe('notification cards', () => {
  // The group decides the icon, while the type decides heading and sentence: the two goal rows
  // share their group and heading and differ only in whether the goal was met.
  it.each([
    ['ScorecardItem/alert', 'alerts', 'Alert: Returns', 'The alert has been triggered'],
    ['ScorecardItem/goal_met', 'goals', 'Goal: Returns', 'The goal has been met'],
    ['ScorecardItem/goal_unmet', 'goals', 'Goal: Returns', 'The goal has not been met'],
  ])('draw a %s notification as the product speaking about the KPI', (type, group, subheader, body) => {
    const shown = card(drawList([makeNotification({ type, group })]));
    expect(shown).toMatchObject({
      title: 'Corvella',
      date: '· Mar 17',
      icon: `media-icon media-icon--${group}`,
      subheader,
      footer: 'Sales Overview',
    });
    expect(text(shown.body)).toBe(body);
    expect(shown.link?.getAttribute('href')).toBe('#datablock/70103');
    const picture = shown.item.querySelector<HTMLImageElement>(hooks.productAvatar)!;
    expect(picture.getAttribute('src')).toBe('images/corvella-avatar.png');
    // This event does not bubble, so the picture's failure has to be handled on the picture itself
    // or by a capturing listener above it.
    picture.dispatchEvent(new Event('error'));
    expect(picture.hidden).toBe(true);
  });

  it("draws a mention with its author's avatar and the comment's words and mention", () => {
    const shown = card(drawList([mention()]));
    expect(shown).toMatchObject({
      title: 'Daniel Ortega',
      subheader: 'Has mentioned you on Net sales',
      icon: 'media-icon media-icon--mentions',
    });
    expect(text(shown.item.querySelector(`${hooks.avatar} ${hooks.initials}`))).toBe('DO');
    // Compares the markup exactly: the mention is an input element, and its classes, data
    // attribute and disabled state must all come through the sanitiser unchanged.
    expect(shown.body.innerHTML).toBe(`<p>${MENTION} shall we keep the budget?</p>`);
  });

  it('shows of a hostile comment only the kept text and tags, its links inside the one card link', () => {
    const hostile =
      '<p onclick="alert(1)">See <a href="https://example.com/returns">this page</a>' +
      '<script>alert(2)</script><style>p{color:red}</style><img src="x" onerror="alert(3)"></p>';
    const shown = card(drawList([mention({ notifiable: { text: hostile } })]));
    // An HTML parser ends an open link when another one starts, so a card parsed as one string
    // would be split by the comment's link. One card link with the body still inside it shows that
    // the nesting held.
    expect(shown.item.querySelectorAll(hooks.card)).toHaveLength(1);
    expect(shown.body.closest(hooks.card)).toBe(shown.link);
    expect(shown.body.querySelector('a')?.getAttribute('href')).toBe('https://example.com/returns');
    expect(shown.body.querySelectorAll('script, style, img, [onclick]')).toHaveLength(0);
  });

  // A path counts as a route only when something follows a leading "#". For the other cases the
  // expected null covers both a card without a link and a link without an address.
  it.each([
    ['a route of the client', '#dashboard/201', '#dashboard/201'],
    ['a web address', 'https://elsewhere.example/dashboard/201', null],
    ['a script address', 'javascript:alert(1)', null],
    ['an address of another host without a scheme', '//elsewhere.example', null],
    ['a bare "#"', '#', null],
    ['no path', undefined, null],
  ])('link to %s only when it is a route of the client', (_case, path, href) => {
    const shown = card(drawList([makeNotification({ destination: { path, name: 'Returns' } })]));
    expect(shown.link?.getAttribute('href') ?? null).toBe(href);
  });

  it('shows no date for a creation time it cannot read', () => {
    // The text "soon" gives no valid date, and the card must then leave the date empty instead of
    // showing an error text.
    expect(card(drawList([makeNotification({ created_at: 'soon' })])).date).toBe('');
  });

  it('moves the unread mark with the state, without drawing the card again', () => {
    const list = drawList([makeNotification()]);
    const { body } = card(list);
    expect($(body).is(hooks.unreadBody)).toBe(true);
    list.collection.first()?.setRead();
    // toBe compares identity: the body must be the very element found before the change. A card
    // drawn again would have a new one, so the mark has to be moved by changing a class in place.
    expect(card(list).body).toBe(body);
    expect($(body).is(hooks.unreadBody)).toBe(false);
  });

  it('asks its list to mark it read on a click, and leaves the link to open', () => {
    const list = drawList([makeNotification(), makeNotification()]);
    const heard = vi.fn();
    // The collection carries the request: the card does not mark itself read but raises
    // request:read there, with its model and its own view as arguments. The second card is clicked
    // to show that the right pair is sent.
    list.collection.on('request:read', heard);
    // The event object is made by hand so that it can be asked afterwards whether a handler
    // stopped it; stopping it would keep the link from opening.
    const click = $.Event('click');
    $(card(list, 1).link!).trigger(click);
    expect(heard).toHaveBeenCalledWith(list.collection.at(1), list.items[1]);
    expect(click.isDefaultPrevented()).toBe(false);
  });
});

describe('NotificationsList', () => {
  // The name "constructor" is inherited by ordinary objects, so a plain lookup of the type in a
  // table would find something there and try to make a card from it. The unknown kinds are skipped
  // without disturbing the order of the rest.
  it('makes cards only for the kinds it knows, in list order', () => {
    const list = drawList(
      [
        makeNotification({ type: 'ScorecardItem/goal_met' }),
        makeNotification({ type: 'Scorecard/shared' }),
        makeNotification({ type: 'constructor' }),
        mention(),
      ],
      true,
    );
    expect(
      list
        .$(`${hooks.item} ${hooks.subheader}`)
        .map((_, item) => text(item))
        .get(),
    ).toEqual(['Goal: Returns', 'Has mentioned you on Net sales']);
    expect(list.el.className).toBe('notifications-list notifications-list--no-separator');
  });

  // The message for an empty list depends on the collection, not on the cards: one notification of
  // an unknown kind gives no card and no message either.
  it.each([
    ['kinds without a card', [makeNotification({ type: 'Scorecard/shared' })], false, ''],
    ['nothing', [], true, 'No notifications'],
  ])('with %s shows no cards', (_case, notifications, empty, shown) => {
    const list = drawList(notifications);
    expect(list.$(hooks.item)).toHaveLength(0);
    expect(list.$el.is(hooks.empty)).toBe(empty);
    expect(list.$('.icon-bell').length > 0).toBe(empty);
    expect(text(list.el)).toBe(shown);
  });

  it('forgets its cards with itself', () => {
    const list = drawList([makeNotification()]);
    // After this the cards no longer follow their models. The elements stay in the document, and
    // the body keeps its unread mark although the notification is read.
    list.forget();
    list.collection.first()?.setRead();
    expect($(card(list).body).is(hooks.unreadBody)).toBe(true);
  });
});

describe('NotificationsFlagIconView', () => {
  it('shows the unread count, 0 included, highlighted only while some are unread', () => {
    const list = new NotificationCollection([makeNotification({ state: 'read' })]);
    const bell = new NotificationsFlagIconView({ collection: list });
    document.body.append(bell.render());
    // Asked anew for each check, as the icon may have been drawn again since the last one.
    const flag = () => bell.$(pageFrame.flagHighlighted).length;
    expect([bell.$(pageFrame.unreadCount).text(), flag()]).toEqual(['0', 0]);
    // This kind has no card in the list but is unread, so it counts. No render is called after it,
    // so the view must follow the collection by itself.
    list.add(makeNotification({ type: 'Scorecard/shared' }));
    expect([bell.$(pageFrame.unreadCount).text(), flag()]).toEqual(['1', 1]);
  });

  it('asks to open when not selected and to close when selected, leaving its selection to the host', () => {
    const bell = new NotificationsFlagIconView({ collection: new NotificationCollection() });
    document.body.append(bell.render());
    const asked = vi.fn();
    bell.on('request:select', asked);
    bell.$(pageFrame.bell).trigger('click');
    // The first click only asked and left the icon unselected; the test plays the host and selects
    // it here. The next click therefore asks with false, and the icon still stays selected until
    // deselect is called.
    bell.toggleSelect();
    bell.$(pageFrame.bell).trigger('click');
    expect(asked.mock.calls).toEqual([[true], [false]]);
    expect(bell.isSelected()).toBe(true);
    bell.deselect();
    expect(bell.isSelected()).toBe(false);
  });
});

describe('NotificationsOverlayView', () => {
  it('asks its list to mark all read, whatever the list holds', () => {
    // The only notification is already read, so the request must go out without a look at the
    // states; whether there is anything to do is left to the listener.
    const notifications = new NotificationCollection([makeNotification({ state: 'read' })]);
    const view = new NotificationsOverlayView({ notifications, editNotificationsUrl: '#notifications/edit' });
    document.body.append(view.render());
    const asked = vi.fn();
    notifications.on('mark:all:as:read', asked);
    const click = $.Event('click');
    view.$(hooks.markAllAsRead).trigger(click);
    expect(asked).toHaveBeenCalledTimes(1);
    // Unlike the click on a card, this one must be stopped, because it is a command and not a way
    // to another page.
    expect(click.isDefaultPrevented()).toBe(true);
    expect(text(view.$(hooks.header)[0])).toBe('Notifications Mark all as read · Settings');
  });
});
