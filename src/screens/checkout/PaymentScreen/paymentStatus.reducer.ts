import type { ChargeAnswer } from '@/services/records';

/**
 * The address the bank sends the customer to once they are done. The app does nothing with
 * it: the customer closes the page with "Click to close, when asked".
 */
export const BANK_PAGE_SUFFIX = '?redirect_to=trundo://payment/dialog/close';

/** How long a pending payment is left before it is checked again. */
export const PENDING_CHECK_DELAY_MS = 15_000;

export type PaymentStatusState = {
  /** The status the panel shows; null while no panel is open. */
  status: string | null;
  /** The reference of the latest answer: the next step needs it. */
  reference: string | null;
  /** The bank page to show while the status is "open_url". */
  authorisationPage: string | null;
  /**
   * Counts the pending answers; while `isCheckDue`, a check is due this long after the
   * latest one. Each pending answer schedules exactly one check.
   */
  pendingAnswers: number;
  isCheckDue: boolean;
};

export type PaymentStatusEvent =
  /** The charge, a step or a check answered. */
  | { type: 'answered'; answer: ChargeAnswer }
  /** The charge, a step or a check failed: the panel stays as it is. */
  | { type: 'failed' }
  /** A pending check begins: the panel closes while it runs. */
  | { type: 'checkStarted' }
  /** A payment kept from before is taken up again at its reference, to be checked. */
  | { type: 'resumed'; reference: string };

export const initialPaymentStatus: PaymentStatusState = {
  status: null,
  reference: null,
  authorisationPage: null,
  pendingAnswers: 0,
  isCheckDue: false,
};

/** The bank page address: the suffix goes on as it is, even after a query of the page's own. */
export const bankPageAddress = (url: unknown): string | null =>
  typeof url === 'string' && url !== '' ? `${url}${BANK_PAGE_SUFFIX}` : null;

export const paymentStatusReducer = (
  state: PaymentStatusState,
  event: PaymentStatusEvent,
): PaymentStatusState => {
  switch (event.type) {
    case 'answered': {
      const { answer } = event;
      // An answer without a reference leaves the one the steps have been using.
      const reference = typeof answer.reference === 'string' ? answer.reference : state.reference;
      if (answer.status === 'success') {
        return { ...state, status: null, reference, authorisationPage: null, isCheckDue: false };
      }
      const isPending = answer.status === 'pending';
      return {
        status: answer.status,
        reference,
        authorisationPage: answer.status === 'open_url' ? bankPageAddress(answer.url) : null,
        pendingAnswers: isPending ? state.pendingAnswers + 1 : state.pendingAnswers,
        isCheckDue: isPending,
      };
    }
    case 'checkStarted':
      return { ...state, status: null, authorisationPage: null, isCheckDue: false };
    case 'resumed':
      return { ...initialPaymentStatus, reference: event.reference };
    case 'failed':
      return state;
  }
};

/** The panel's height for a status: the whole screen for the bank page, 0 when closed. */
export const panelHeightOf = (status: string | null, fullHeight: number): number => {
  if (status === null) return 0;
  return status === 'open_url' ? fullHeight : 250;
};
