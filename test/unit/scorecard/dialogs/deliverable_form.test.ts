/*
 * Submits the export dialog untouched for a KPI, a table and a dashboard, and checks the request
 * it makes. The helper `sent` does the whole run: it signs in a client of the given technology,
 * draws and submits the form, waits for the answer and returns the request's path and body with
 * the notices and close events seen. The tests only compare that result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appChannel, modulesChannel, servicesChannel } from '../../../../src/base/channels';
import { eventObject } from '../../../../src/base/event_object';
import { Backbone } from '../../../../src/base/framework';
import { Scorecard } from '../../../../src/scorecard/models/scorecard';
import { DeliverableForm } from '../../../../src/scorecard/views/deliverable_form/deliverable_form';
import { TechnologyService } from '../../../../src/services/technology_service';
import { today } from '../../../../src/utils/date';
import { answersArrive, fakeService } from '../../fake_service';
import { makeClientUserJson, signIn, signOut } from '../../user_fixtures';

const ME = { id: 11, name: 'Ana Ruiz', email: 'ana.ruiz@northwind-foods.example' };

// The range and filters set for an 'lx' client are held beyond the instance that set them, so they
// are emptied here or the next test would inherit them.
afterEach(() => {
  new TechnologyService().resetToParams({});
  signOut();
  vi.restoreAllMocks();
  modulesChannel.stopReplying();
  servicesChannel.stopReplying();
  document.body.replaceChildren();
});

async function sent(technology: 'kex' | 'lx', model: Backbone.Model, status = 201) {
  await signIn(makeClientUserJson(technology, ME));
  // The filter value is given percent-encoded and must reach the request in that same form, not
  // decoded to 'North & East'.
  if (technology === 'lx')
    new TechnologyService().resetToParams({
      from: '2024-03-01',
      to: '2024-03-31',
      filters: { region: ['North%20%26%20East'] },
    });
  // Member lookups get an empty list whatever the status, so a failing `status` reaches the export
  // request without disturbing the recipients.
  const { calls } = fakeService((call) =>
    call.url.includes('/members') ? { body: [] } : { status, body: {} },
  );
  const notices: string[] = [];
  modulesChannel.reply('ephemeral:show', (type, namespace) => void notices.push(`${namespace}.${type}`));
  const closedForms = vi.fn();
  const listener = eventObject();
  appChannel.listen(listener, 'deliverableForm:closed', closedForms);
  const form = new DeliverableForm({ model });
  document.body.append(form.render());
  form.$('.js-form').trigger('submit');
  // Listening ends before the answer arrives, so only a close announced while the form is drawn
  // and submitted is counted.
  listener.stopListening();
  await answersArrive();
  const exported = calls.find((call) => call.url.endsWith('/export'));
  // The greedy pattern strips everything up to '/v4/', leaving a path that does not depend on the
  // origin. Without an export request, `JSON.parse` throws on 'undefined' and the test fails here.
  return {
    url: exported?.url.replace(/^.*\/v4\//, '/v4/'),
    body: JSON.parse(String(exported?.data)).export,
    notices,
    closed: closedForms.mock.calls.length,
  };
}

const RECIPIENT = { email: ME.email, recipient_id: 11, recipient_type: 'User' };

describe('the export request of the export dialog', () => {
  it.each([
    [
      'a KPI',
      new Backbone.Model({ id: 70101, raw_kpi: 3, name: 'Net sales' }),
      '/v4/scorecard_items/70101/export',
    ],
    ['a table', new Backbone.Model({ id: 602, name: 'Sales by year' }), '/v4/scorecard_tables/602/export'],
  ])('of %s is a PDF of it, sent to the user at first', async (_kind, element, url) => {
    expect(await sent('kex', element)).toEqual({
      url,
      body: { date: today(), format: 'pdf', mail_recipients_attributes: [RECIPIENT] },
      notices: ['exports.ephemeral.success'],
      // The report it opened from keeps its address.
      closed: 0,
    });
  });

  it('of a dashboard names its tabs, and a range client’s carries the range and filters as installed', async () => {
    // The tabs are listed against their positions: 512 has position 2 and 511 position 1. The
    // request must name them as 511, 512, by position.
    const scorecard = new Scorecard(
      {
        id: 201,
        name: 'Operations',
        scorecard_tabs: [
          { id: 512, name: 'Warehouses', position: 2 },
          { id: 511, name: 'Fleet', position: 1 },
        ],
      },
      { parse: true } as Backbone.ModelSetOptions,
    );
    const { url, body, notices, closed } = await sent('lx', scorecard, 500);
    expect(url).toBe('/v4/scorecards/201/export');
    expect(body).toMatchObject({
      format: 'pdf',
      from: '2024-03-01',
      to: '2024-03-31',
      filters: { region: ['North%20%26%20East'] },
      tab_ids: [511, 512],
    });
    expect(notices).toEqual(['exports.ephemeral.error']);
    // The dashboard leaves the address of its export route.
    expect(closed).toBe(1);
  });
});
