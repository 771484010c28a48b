import { fetchHistory } from '@/services/answers';
import type { HistoryAnswer } from '@/services/records';

import { useServerRead } from '../serverHooks';
import { TokenRefused } from '../tokenRefused';

/** The customer's deliveries and their summary (`/history_sum`). */
export const historyKey = ['history'] as const;

/** The backend no longer takes the stored token: the answer carries `detail`. */
export const isRefusedHistory = (answer: HistoryAnswer): boolean =>
  answer.detail !== undefined && answer.detail !== null;

/**
 * The latest history that came with its list; null until one came. An answer without its list
 * is an error answer, and what is shown stays, as it does when no answer comes.
 */
export const useHistoryQuery = ({ enabled = true }: { enabled?: boolean } = {}) =>
  useServerRead({
    queryKey: historyKey,
    enabled,
    queryFn: async ({ signal, client }): Promise<HistoryAnswer | null> => {
      const outcome = await fetchHistory(signal);
      const shown = client.getQueryData<HistoryAnswer>(historyKey) ?? null;
      if (outcome === null) return shown;
      if (isRefusedHistory(outcome.data)) throw new TokenRefused();
      return outcome.data.history ? outcome.data : shown;
    },
  });
