import { fetchTracking } from '@/services/answers';
import { useServerRead } from '@/state/serverHooks';
import { TokenRefused } from '@/state/tokenRefused';

import { isRefusedTracking } from '../DetailScreen/detail.rules';

/** The tracking points of one order, as the backend sent them: one key per order. */
export const trackingKey = (orderId: string) => ['tracking', orderId] as const;

/**
 * The latest tracking answer for the order; null until one came. A read that failed or got no
 * answer keeps what was there; a refused token signs out (see the query client). Nothing is
 * asked for without an order id.
 */
export const useTrackingQuery = (orderId: string | undefined) =>
  useServerRead({
    queryKey: trackingKey(orderId ?? ''),
    enabled: orderId !== undefined,
    queryFn: async ({ signal, client, queryKey }): Promise<unknown> => {
      const outcome = await fetchTracking(String(queryKey[1]), signal);
      const shown = client.getQueryData<unknown>(queryKey) ?? null;
      if (outcome === null || !outcome.status) return shown;
      if (isRefusedTracking(outcome.data)) throw new TokenRefused();
      return outcome.data;
    },
  });
