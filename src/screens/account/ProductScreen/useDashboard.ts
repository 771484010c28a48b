import { useCallback, useRef, useState } from 'react';

import { useClientCall } from '@/components';
import { getUser } from '@/services/accountClient';
import { getHistory } from '@/services/deliveryClient';
import type { CustomerDetails, HistoryEntry, HistoryOutcome } from '@/services/records';
import { loadCart, REFERRAL, writeItem } from '@/services/store';

import { isRefusal, owingOf } from '../account.rules';
import { useSignOutOnce } from '../signOutOnce';

export type Dashboard = {
  balance: number;
  names: string;
  /** The negative balance while the customer owes; nothing otherwise. */
  owing: number | null;
  history: HistoryEntry[];
  summary: Record<string, unknown>;
  /** Items in the cart, read again on every focus; null until first read. */
  orderCount: number | null;
  /** Asks for the history and the customer's details again, both at once. */
  refresh: () => void;
};

/** The dashboard's values and the reads that fill them on every focus. */
export const useDashboard = (): Dashboard => {
  const { call, isShown } = useClientCall();
  const signOut = useSignOutOnce();
  const [balance, setBalance] = useState(0);
  const [names, setNames] = useState('');
  const [owing, setOwing] = useState<number | null>(null);
  const [history, setHistory] = useState<HistoryEntry[]>([]);
  const [summary, setSummary] = useState<Record<string, unknown>>({});
  const [orderCount, setOrderCount] = useState<number | null>(null);
  // Each focus starts a new turn. An answer older than the one already shown is dropped, so a
  // slow answer to an earlier focus cannot bring back a balance the customer has seen change.
  const turn = useRef(0);
  const shownHistoryTurn = useRef(0);
  const shownDetailsTurn = useRef(0);
  const shownCartTurn = useRef(0);

  const refresh = useCallback(() => {
    turn.current += 1;
    const thisTurn = turn.current;

    // The cart changes behind the dashboard's back (an order empties it, the size screen adds
    // to it) while the tab keeps this screen, so it is read on every focus.
    void loadCart().then((cart) => {
      if (!isShown() || thisTurn < shownCartTurn.current) return;
      shownCartTurn.current = thisTurn;
      setOrderCount(cart.length);
    });

    call<HistoryOutcome>(
      (done) => getHistory(done),
      ({ data }) => {
        if (isRefusal(data)) {
          void signOut();
          return;
        }
        // An answer without its list is an error answer: what is shown stays.
        if (!data.history || thisTurn < shownHistoryTurn.current) return;
        shownHistoryTurn.current = thisTurn;
        setHistory(data.history);
        setSummary(data.summary ?? {});
      },
      { isQuiet: true },
    );

    call<CustomerDetails>(
      (done) => getUser(done),
      (details) => {
        if (isRefusal(details)) {
          void signOut();
          return;
        }
        if (thisTurn < shownDetailsTurn.current) return;
        shownDetailsTurn.current = thisTurn;
        const referralCode = details.user?.referral_code;
        if (referralCode) void writeItem(REFERRAL, referralCode);
        if (details.wallet) {
          setBalance(details.wallet.balance);
          setOwing(owingOf(details.wallet.balance));
        }
        if (details.user?.names !== undefined) setNames(details.user.names);
      },
      { isQuiet: true },
    );
  }, [call, isShown, signOut]);

  return { balance, names, owing, history, summary, orderCount, refresh };
};
