import { servicesChannel } from '../../base/channels';
import { isPhoneShell } from '../../plugins/bridge';
import {
  type PushPayload,
  type PushPlugin,
  type PushPluginInstance,
  type PushRegistration,
  pushPlugin,
} from '../../plugins/push_notification';
import { Settings } from '../../settings';

const STATUS_BAR_ICON = 'ic_stat_kx_status_bar_icon_32bits_color';

/**
 * Registers the phone with the push service and turns pushes that arrive in the foreground into
 * a refresh of the notification list. Outside the phone shell there is nothing to register.
 */
export class PushService {
  static instance?: PushService;

  static run(): PushService | undefined {
    if (!isPhoneShell()) return undefined;
    if (!PushService.instance) {
      const service = new PushService(pushPlugin(), Settings.SENDER_ID);
      service.start();
      PushService.instance = service;
    }
    return PushService.instance;
  }

  readonly api: PushPlugin | undefined;
  readonly senderID: string | undefined;
  apiInstance?: PushPluginInstance;
  registrationId?: string;

  constructor(api: PushPlugin | undefined, senderID: string | undefined) {
    this.api = api;
    this.senderID = senderID;
  }

  start(): void {
    if (!this.api) throw new Error('PUSH Api not initialized');
    if (!this.senderID) throw new Error('SenderID not set');
    this.setUpPlugin(this.api, this.senderID);
  }

  private setUpPlugin(api: PushPlugin, senderID: string): void {
    const instance = api.init({
      android: { icon: STATUS_BAR_ICON, iconColor: `#${Settings.PRIMARY_COLOR}`, senderID },
    });
    if (!instance) throw new Error('PUSH Api instance not initialized');
    this.apiInstance = instance;
    instance.on('registration', this.onRegistration as (data: never) => void);
    instance.on('notification', this.onNotification as (data: never) => void);
    instance.on('error', this.onError as (data: never) => void);
  }

  private readonly onRegistration = (data: PushRegistration): void => {
    this.registrationId = data.registrationId;
  };

  private readonly onNotification = (data: PushPayload): void => {
    if (data.additionalData?.foreground) servicesChannel.trigger('notifications:new');
  };

  private readonly onError = (error: unknown): void => {
    console.log('Push registration failed', error instanceof Error ? error.message : '');
  };
}
