import * as account from '@/services/accountClient';
import * as delivery from '@/services/deliveryClient';
import * as location from '@/services/location';

import { EXPOSE_CLIENTS } from './settings';

/**
 * Browser builds made for the browser tests hand the clients to the page, so the tests can
 * drive them against the stand-in backend. Other builds expose nothing.
 */
export const exposeClients = (): void => {
  if (!EXPOSE_CLIENTS || typeof window === 'undefined') return;
  (window as unknown as { trundoClients: object }).trundoClients = { account, delivery, location };
};
