import { setStringAsync } from 'expo-clipboard';
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { showLongToast, showShortToast, useClientCall } from '@/components';
import { shareText } from '@/components/shareText';
import { AMOUNT_REFUSED, chargeableAmount } from '@/services/cardPayment';
import { autoChargeCard, removeCard } from '@/services/deliveryClient';
import { showDialog } from '@/services/dialog';
import { errorText, log } from '@/services/log';
import type { CustomerDetails, Outcome, SavedCard } from '@/services/records';
import { useMoves } from '@/shell/moves';
import { CASH_PAYMENT_LINK } from '@/shell/settings';
import { customerDetailsKey, useCustomerDetailsQuery } from '@/state/queries/customerDetails';
import { useServerCache } from '@/state/serverHooks';

import {
  CASH_MESSAGE_COPIED,
  CASH_SHARE_TITLE,
  cashShareMessage,
  readAmount,
  topUpConfirmation,
  withoutCard,
} from './wallet.rules';

/** The top-up sheet's heights: opened, while typing, after a swipe, and closed. */
export const sheetHeights = {
  opened: 200,
  typing: 250,
  swipedUp: 200,
  swipedDown: 10,
  closed: 0,
} as const;

/** What "Top Up" opens when the customer has no saved card: a card payment of this amount. */
export const NEW_CARD_TOP_UP = 100;

const REMOVAL_FAILED = 'The card could not be removed. Please try again';

export type Wallet = {
  balance: number;
  email: string | null;
  cards: SavedCard[];
  /** The `card` value of the saved card last chosen for a top-up. */
  selectedCard: string | null;
  /** The top-up amount as typed. */
  amount: string;
  sheetHeight: number;
  isBusy: boolean;
  /** Reads the customer's details again: balance, e-mail and cards. */
  refresh: () => void;
  /** The sheet with the saved cards, or a new card's payment when there is none. */
  startTopUp: () => void;
  changeAmount: (text: string) => void;
  raiseSheet: () => void;
  lowerSheet: () => void;
  /** Asks to confirm, then charges that saved card with the typed amount. */
  chooseCard: (card: string) => void;
  removeSavedCard: (card: string) => void;
  shareCashLink: () => void;
  copyCashLink: () => void;
};

const NO_CARDS: SavedCard[] = [];

/**
 * The wallet screen's state and everything it asks of the backend, the clipboard and the share
 * sheet. The customer's details are read only while `isReading`.
 */
export const useWallet = ({ isReading = true }: { isReading?: boolean } = {}): Wallet => {
  const { isBusy, call } = useClientCall();
  const { open } = useMoves();
  const cache = useServerCache();
  const { data: details, refetch } = useCustomerDetailsQuery({ enabled: isReading });
  const balance = details?.wallet?.balance ?? 0;
  const email = details?.user?.email ?? null;
  const cards = details?.cards ?? NO_CARDS;
  const [selectedCard, setSelectedCard] = useState<string | null>(null);
  const [amount, setAmount] = useState('');
  const [sheetHeight, setSheetHeight] = useState<number>(sheetHeights.closed);
  const isCharging = useRef(false);
  const hasRefreshed = useRef(false);

  // The first showing is served by the read started as the wallet was drawn; each later one
  // reads again, a read still waiting giving way to the new one.
  const refresh = () => {
    if (hasRefreshed.current) void refetch();
    hasRefreshed.current = true;
  };

  const startTopUp = () => {
    if (cards.length > 0) setSheetHeight(sheetHeights.opened);
    else open('Payment', { amount: NEW_CARD_TOP_UP, top_up: true });
  };

  const changeAmount = (text: string) => {
    setAmount(text);
    setSheetHeight(sheetHeights.typing);
  };

  const raiseSheet = () => setSheetHeight(sheetHeights.swipedUp);
  // A lowered or closed sheet shows no field, so the keyboard has nothing left to type into.
  const lowerSheet = () => {
    Keyboard.dismiss();
    setSheetHeight(sheetHeights.swipedDown);
  };

  const charge = (card: string, topUp: number) => {
    // A second confirmation while a charge runs would charge the customer twice.
    if (isCharging.current) return;
    isCharging.current = true;
    showLongToast('Card being charged...');
    setSelectedCard(card);
    call<Outcome>(
      (done) => autoChargeCard(card, topUp, done),
      (result) => {
        isCharging.current = false;
        if (result.status) {
          showLongToast('Card charged. Top up successful');
          Keyboard.dismiss();
          setSheetHeight(sheetHeights.closed);
          refresh();
          return;
        }
        showLongToast(result.msg);
        // Unanswered, the card may have paid: the balance shows whether it did, and no
        // second charge is offered.
        if (result.isUnconfirmed) {
          refresh();
          return;
        }
        // The saved card would not pay: the same top-up with a card typed in.
        open('Payment', { amount: topUp, top_up: true });
      },
      { isQuiet: true },
    );
  };

  const chooseCard = (card: string) => {
    if (readAmount(amount) === null || isCharging.current) return;
    const topUp = chargeableAmount(amount);
    if (topUp === null) {
      showLongToast(AMOUNT_REFUSED);
      return;
    }
    showDialog(
      'Top Up',
      topUpConfirmation(topUp, card),
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', onPress: () => charge(card, topUp) },
      ],
      { cancelable: false },
    );
  };

  const removeSavedCard = (card: string) => {
    showLongToast('Card being removed...');
    call<Outcome>(
      (done) => removeCard(card, done),
      (result) => {
        if (!result.status) {
          showLongToast(result.msg ?? REMOVAL_FAILED);
          return;
        }
        showLongToast('Card successfully removed');
        // A read already under way may still list the card: it is dropped first.
        if (!cache) return;
        void cache
          .cancelQueries({ queryKey: customerDetailsKey })
          .then(() =>
            cache.setQueryData<CustomerDetails | null>(customerDetailsKey, (held) =>
              held ? { ...held, cards: withoutCard(held.cards ?? NO_CARDS, card) } : held,
            ),
          );
      },
    );
  };

  const shareCashLink = () => {
    void shareText(
      CASH_SHARE_TITLE,
      cashShareMessage(CASH_PAYMENT_LINK, email ?? ''),
      CASH_MESSAGE_COPIED,
    );
  };

  const copyCashLink = () => {
    setStringAsync(CASH_PAYMENT_LINK).then(
      (isCopied) => {
        if (isCopied) showShortToast('Link copied');
        else log('Copying the cash payment link failed');
      },
      (error: unknown) => log(`Copying the cash payment link failed: ${errorText(error)}`),
    );
  };

  return {
    balance,
    email,
    cards,
    selectedCard,
    amount,
    sheetHeight,
    isBusy,
    refresh,
    startTopUp,
    changeAmount,
    raiseSheet,
    lowerSheet,
    chooseCard,
    removeSavedCard,
    shareCashLink,
    copyCashLink,
  };
};
