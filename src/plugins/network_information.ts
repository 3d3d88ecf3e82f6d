/*
 * Tells whether the phone is online, answering yes wherever the bridge cannot say.
 */
import { bridgeGlobals, phoneNavigator } from './bridge';

export const networkInformation = {
  hasConnection(): boolean {
    const connection = phoneNavigator().connection;
    const none = bridgeGlobals().Connection?.NONE;
    if (!connection || none === undefined) return true;
    return connection.type !== none;
  },
};
