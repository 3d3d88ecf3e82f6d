import { servicesChannel } from '../base/channels';
import { eventObject } from '../base/event_object';
import { Client, type ClientAttributes } from './client';

declare module '../base/channels' {
  interface ServicesEvents {
    'session:closed': [];
  }
}

// The companies live for the whole run; their member lists only for one session.
const clients: Client[] = [];

const listener = eventObject();
servicesChannel.listen(listener, 'session:closed', () => {
  for (const client of clients) client.forgetMembers();
});

export class ClientRepository {
  /** The client already known by that `client_id`, unchanged; else a new one made from the JSON. */
  new(json: Partial<ClientAttributes>): Client {
    const known = this.findById(json.client_id);
    if (known) return known;
    const client = new Client({
      client_id: json.client_id as ClientAttributes['client_id'],
      client_name: json.client_name,
      data_block_technology: json.data_block_technology,
    });
    clients.push(client);
    return client;
  }

  findById(id: unknown): Client | undefined {
    return clients.find((client) => client.get('client_id') === id);
  }
}
