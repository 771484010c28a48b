import { useEffect, useRef, useState } from 'react';

import { useIsShown } from '@/components';
import type { HistoryEntry } from '@/services/records';
import { loadCart, REFERRAL, writeItem } from '@/services/store';
import { useHasBeenShown } from '@/shell/hasBeenShown';
import { useCustomerDetailsQuery } from '@/state/queries/customerDetails';
import { useHistoryQuery } from '@/state/queries/history';

import { owingOf } from '../account.rules';

export type Dashboard = {
  balance: number;
  names: string;
  /** The negative balance while the customer owes; nothing otherwise. */
  owing: number | null;
  history: HistoryEntry[];
  summary: Record<string, unknown>;
  /** Items in the cart, read again on every focus; null until first read. */
  orderCount: number | null;
  /** Reads the cart, and after the first showing the history and the details, again. */
  refresh: () => void;
};

const NO_HISTORY: HistoryEntry[] = [];
const NO_SUMMARY: Record<string, unknown> = {};

/** The dashboard's values and the reads that fill them on every focus. */
export const useDashboard = (): Dashboard => {
  const isShown = useIsShown();
  const hasBeenShown = useHasBeenShown();
  const details = useCustomerDetailsQuery({ enabled: hasBeenShown });
  const history = useHistoryQuery({ enabled: hasBeenShown });
  const [orderCount, setOrderCount] = useState<number | null>(null);
  // The cart is read on every focus; a slow read of an earlier focus must not replace a later one.
  const cartTurn = useRef(0);
  const shownCartTurn = useRef(0);
  const hasRefreshed = useRef(false);
  const { refetch: refetchDetails } = details;
  const { refetch: refetchHistory } = history;

  const refresh = () => {
    cartTurn.current += 1;
    const thisTurn = cartTurn.current;

    // The cart changes behind the dashboard's back (an order empties it, the size screen adds
    // to it) while the tab keeps this screen, so it is read on every focus.
    void loadCart().then((cart) => {
      if (!isShown() || thisTurn < shownCartTurn.current) return;
      shownCartTurn.current = thisTurn;
      setOrderCount(cart.length);
    });

    // The first showing is served by the reads its showing turns on.
    if (hasRefreshed.current) {
      void refetchHistory();
      void refetchDetails();
    }
    hasRefreshed.current = true;
  };

  const referralCode = details.data?.user?.referral_code;
  useEffect(() => {
    if (referralCode) void writeItem(REFERRAL, referralCode);
  }, [referralCode]);

  const balance = details.data?.wallet?.balance ?? 0;
  return {
    balance,
    names: details.data?.user?.names ?? '',
    owing: details.data?.wallet ? owingOf(balance) : null,
    history: history.data?.history ?? NO_HISTORY,
    summary: history.data?.summary ?? NO_SUMMARY,
    orderCount,
    refresh,
  };
};
