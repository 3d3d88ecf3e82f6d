import { BaseModel } from '../base/base_model';
import { getJson } from '../services/reporting_service';

export interface ClientAttributes {
  client_id: number | string;
  client_name?: string;
  data_block_technology?: string;
}

/** A member of the client company, as the members selector lists them. */
export interface ClientMember {
  id: number | string;
  name: string;
  email: string;
  type: string;
}

/** The signed-in user's company; never fetched or saved itself. */
export class Client extends BaseModel<ClientAttributes> {
  declare private rememberedMembers?: ClientMember[];
  /** Bumped when the members are forgotten, so an answer asked for before then is not remembered. */
  declare private generation: number;

  override initialize(): void {
    this.generation = 0;
  }

  /** The member list, asked of the service once and remembered after the first successful answer. */
  members(): Promise<ClientMember[]> {
    if (this.rememberedMembers) return Promise.resolve(this.rememberedMembers);
    const asked = this.generation;
    const path = `/v4/clients/${encodeURIComponent(String(this.get('client_id')))}/members`;
    return getJson<ClientMember[]>(path).then((members) => {
      if (asked === this.generation) this.rememberedMembers = members;
      return members;
    });
  }

  forgetMembers(): void {
    this.rememberedMembers = undefined;
    this.generation += 1;
  }
}
