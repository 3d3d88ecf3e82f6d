import { BaseModel } from '../../base/base_model';

export const Constants = { STATE_READ: 'read', STATE_UNREAD: 'unread' } as const;

export interface NotificationAttributes {
  id: number | string;
  type?: string;
  group?: string;
  state?: string;
  created_at?: string;
  destination?: { path?: string; name?: string };
  emitter?: { name?: string; email?: string };
  notifiable?: { text?: string };
  extra?: { dashboard?: { name?: string } };
}

/** One notification as the service sends it; the client only reads it and marks it read. */
export class Notification extends BaseModel<NotificationAttributes> {
  isUnread(): boolean {
    return this.get('state') === Constants.STATE_UNREAD;
  }

  isRead(): boolean {
    return !this.isUnread();
  }

  /** Only here: the service learns of it through the mass update. */
  setRead(): void {
    this.set('state', Constants.STATE_READ);
  }

  // Copies of the list are built from this plain form, which has no root key.
  // @ts-expect-error the plain attributes instead of the saved body
  override toJSON(): Partial<NotificationAttributes> {
    return { ...this.attributes };
  }
}
