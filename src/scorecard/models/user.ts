import { BaseModel } from '../../base/base_model';

/** The user record of an analyst, as the service sends it. */
export class User extends BaseModel {}
