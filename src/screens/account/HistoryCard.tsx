import { memo } from 'react';

import { Card } from '@/components';
import type { HistoryEntry } from '@/services/records';
import { useMoves } from '@/shell/moves';

import { shortParcelId, shownStatus } from './account.rules';
import { CARD_LENGTH } from './HistoryScreen.styles';

export type HistoryCardProps = {
  entry: HistoryEntry;
  onOpen: (entry: HistoryEntry) => void;
};

// Kept in memo: the rows are made in a list's loop (a map, or a FlatList's renderItem), which
// the compiler keeps or makes again as a whole, so only this lets an unchanged row skip drawing.
/** One delivery of the history as a parcel card; pressing it opens that delivery. */
export const HistoryCard = memo(function HistoryCard({ entry, onOpen }: HistoryCardProps) {
  const open = () => onOpen(entry);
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

/** The lists' `renderItem`: a card per delivery, which opens that delivery's detail. */
export const useRenderHistoryCard = () => {
  const { navigate } = useMoves();

  const openDelivery = (entry: HistoryEntry) =>
    navigate('Detail', { item: entry, pid: entry.order_id });

  const renderCard = ({ item }: { item: HistoryEntry }) => (
    <HistoryCard entry={item} onOpen={openDelivery} />
  );
  return renderCard;
};

/** List keys: the order id where there is one, else the entry's place in the list. */
export const historyKey = (entry: HistoryEntry, index: number): string =>
  entry.order_id ?? entry._id ?? `at-${index}`;

/**
 * Where each card lies, without drawing it: every card has the same height, after a list
 * header `leading` high. The list then knows its whole length from the start, and a scroll to
 * any place draws only the cards there.
 */
export const cardLayout =
  (leading: number) => (_data: ArrayLike<HistoryEntry> | null | undefined, index: number) => ({
    length: CARD_LENGTH,
    offset: leading + CARD_LENGTH * index,
    index,
  });
