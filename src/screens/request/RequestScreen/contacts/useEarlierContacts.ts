import { useState } from 'react';

import type { HistoryEntry } from '@/services/records';

import { earlierChoices, type Side } from '../../request.rules';

type Read = { history: readonly Partial<HistoryEntry>[] | undefined; side: Side };

/**
 * The earlier contacts of the side last opened, derived from the stored history as it was read
 * when that side's options opened; each as the JSON text of its contact record.
 */
export const useEarlierContacts = () => {
  const [read, setRead] = useState<Read | null>(null);
  const previous_contacts = read ? earlierChoices(read.history, read.side).previous_contacts : [];
  return { previous_contacts, keepRead: setRead };
};
