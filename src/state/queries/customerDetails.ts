import { fetchCustomerDetails } from '@/services/answers';
import type { CustomerDetails } from '@/services/records';

import { useServerRead } from '../serverHooks';
import { TokenRefused } from '../tokenRefused';

/** The signed-in customer's details (`/myinfo`): one cached read for every screen. */
export const customerDetailsKey = ['customer-details'] as const;

/** The backend no longer takes the stored token: the answer carries `detail`. */
export const isRefusedDetails = (details: CustomerDetails): boolean =>
  details.detail !== undefined && details.detail !== null;

/**
 * The latest details the backend gave; null until some came. A read that got no answer, or an
 * error answer (one without the customer), keeps what was there; a refused token signs out
 * (see the query client).
 */
export const useCustomerDetailsQuery = ({ enabled = true }: { enabled?: boolean } = {}) =>
  useServerRead({
    queryKey: customerDetailsKey,
    enabled,
    queryFn: async ({ signal, client }): Promise<CustomerDetails | null> => {
      const details = await fetchCustomerDetails(signal);
      const shown = client.getQueryData<CustomerDetails>(customerDetailsKey) ?? null;
      if (details === null) return shown;
      if (isRefusedDetails(details)) throw new TokenRefused();
      return details.user ? details : shown;
    },
  });
