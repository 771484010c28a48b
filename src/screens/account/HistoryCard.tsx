import { memo, useCallback } from 'react';

import { Card } from '@/components';
import type { HistoryEntry } from '@/services/records';

import { shortParcelId, shownStatus } from './account.rules';

export type HistoryCardProps = {
  entry: HistoryEntry;
  onOpen: (entry: HistoryEntry) => void;
};

/** One delivery of the history as a parcel card; pressing it opens that delivery. */
export const HistoryCard = memo(function HistoryCard({ entry, onOpen }: HistoryCardProps) {
  const open = useCallback(() => onOpen(entry), [entry, onOpen]);
  return (
    <Card
      testID="parcel-card"
      pid={shortParcelId(entry.order_id)}
      status={shownStatus(entry.status)}
      pickup={entry.pickup ?? ''}
      destination={entry.delivery ?? ''}
      onPress={open}
    />
  );
});

/** List keys: the order id where there is one, else the entry's place in the list. */
export const historyKey = (entry: HistoryEntry, index: number): string =>
  entry.order_id ?? entry._id ?? `at-${index}`;
