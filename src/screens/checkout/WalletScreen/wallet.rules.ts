import { naira } from '@/components/naira';
import type { SavedCard } from '@/services/records';

/** The least a wallet top-up may be, in Naira. */
export const MINIMUM_TOP_UP = 500;

/** A plain decimal amount: digits, optionally a point and up to two more (kobo). */
const plainAmount = /^\d+(\.\d{1,2})?$/;

/**
 * The amount typed in the top-up field, read as a number; null for anything that is not a
 * plain decimal. Number() alone would take "0x200", "1e3" or " " as amounts, and those texts
 * must not reach a charge.
 */
export const readAmount = (text: string): number | null => {
  const trimmed = text.trim();
  return plainAmount.test(trimmed) ? Number(trimmed) : null;
};

/** Whether the typed amount may be charged, and so whether the cards are offered for it. */
export const isTopUpAmount = (text: string): boolean => {
  const amount = readAmount(text);
  return amount !== null && amount >= MINIMUM_TOP_UP;
};

/** How a saved card is shown: the backend gives only its last digits. */
export const maskedCard = (card: string): string => `**** **** **** ${card}`;

/** What the customer confirms before a saved card is charged: how much, and which card. */
export const topUpConfirmation = (amount: number, card: string): string =>
  `Confirm your payment of NGN ${naira(amount)} with your card ${maskedCard(card)}`;

/** The list without any card of that value: the backend removes cards by value. */
export const withoutCard = (cards: readonly SavedCard[], card: string): SavedCard[] =>
  cards.filter((saved) => saved.card !== card);

export const CASH_SHARE_TITLE = 'Pay Trundo \n';

/** Where the browser cannot share, the message goes to the clipboard and this says so. */
export const CASH_MESSAGE_COPIED = 'Message copied. Paste it to the person paying';

/**
 * What the customer sends to whoever pays on pickup or delivery: the payment page and the
 * e-mail address the payment is made under.
 */
export const cashShareMessage = (link: string, email: string): string =>
  "Hi customer. You're expected to pay Trundo when they arrive. Kindly use this link " +
  `${link} and my email address \n${email} \nto pay. Thank you!`;
