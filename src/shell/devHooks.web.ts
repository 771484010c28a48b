import { EXPOSE_CLIENTS } from './settings';

/**
 * Browser builds made for the browser tests hand the clients and the dialog helper to the
 * page, so the tests can drive them against the stand-in backend. They load as chunks of their
 * own, so other builds neither fetch nor run them. Resolves once they are on the page (at once
 * in other builds).
 */
export const exposeClients = async (): Promise<void> => {
  if (!EXPOSE_CLIENTS || typeof window === 'undefined') return;
  const [account, delivery, location, dialog] = await Promise.all([
    import('@/services/accountClient'),
    import('@/services/deliveryClient'),
    import('@/services/location'),
    import('@/services/dialog'),
  ]);
  (window as unknown as { trundoClients: object }).trundoClients = {
    account,
    delivery,
    location,
    dialog,
  };
};
