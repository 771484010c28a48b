import type { SizeLine } from '@/services/records';

import {
  initialScheduleState,
  isSlotClosed,
  type Moment,
  type ScheduleAction,
  scheduleReducer,
  type ScheduleState,
} from '../schedule/schedule.rules';

import {
  addLine,
  changeQuantity,
  isChosen,
  type PricedQuote,
  removeLine,
  type SizeItem,
} from './size.rules';

/** Fixed heights of the size sheet; the others follow the window (see `sheetHeightFor`). */
export const SHEET_HEIGHTS = { closed: 10, lowered: 50, raised: 550 } as const;

/** Heights that leave that much of the window above the sheet. */
export const sheetHeightFor = {
  opened: (windowHeight: number) => windowHeight - 300,
  added: (windowHeight: number) => windowHeight - 100,
};

export type SizeState = {
  /** The size lines in the order chosen; their ids are the chosen items. */
  addedPackages: SizeLine[];
  schedule: ScheduleState;
  isExpress: boolean;
  /**
   * Counts the changes that need a new price. The screen asks for one quote per round and
   * applies only the answer to the latest round.
   */
  quoteRound: number;
  /**
   * The answer to the latest round: its price, or why there is none. Null while that round is
   * asked (and before the first): no price is ever shown for sizes, a slot or a mode that are
   * no longer the ones chosen.
   */
  answer: QuoteAnswer | null;
  sheetHeight: number;
  /** Whether the size sheet counts as open. */
  modal: boolean;
  /** The delivery has been added to the cart. */
  new_order: boolean;
};

export type QuoteAnswer =
  { type: 'priced'; quote: PricedQuote } | { type: 'failed'; reason: string };

export type SizeAction =
  | { type: 'toggleItem'; item: SizeItem; windowHeight: number }
  | { type: 'increase'; id: string }
  | { type: 'decrease'; id: string }
  | { type: 'remove'; id: string }
  | { type: 'swipeUp' }
  | { type: 'swipeDown' }
  | { type: 'toggleExpress' }
  | { type: 'schedule'; action: ScheduleAction; now: Moment }
  | { type: 'quoted'; round: number; quote: PricedQuote }
  | { type: 'quoteFailed'; round: number; reason: string }
  | { type: 'askAgain' }
  | { type: 'added'; windowHeight: number }
  | { type: 'addFailed' }
  | { type: 'goToCart' };

export const initialSizeState = (now: Moment): SizeState => ({
  addedPackages: [],
  schedule: initialScheduleState('size', now),
  isExpress: false,
  quoteRound: 0,
  answer: null,
  sheetHeight: SHEET_HEIGHTS.closed,
  modal: false,
  new_order: false,
});

// A new round makes the answer to the last one stale at once.
const requote = (state: SizeState, change: Partial<SizeState>): SizeState => ({
  ...state,
  ...change,
  quoteRound: state.quoteRound + 1,
  answer: null,
});

/** An answer counts only for the round it was asked for, and only while that is the latest. */
const answered = (state: SizeState, round: number, answer: QuoteAnswer): SizeState =>
  round === state.quoteRound && state.answer === null ? { ...state, answer } : state;

/** The price for exactly what is chosen now; null while it is asked or when it failed. */
export const shownQuote = (state: SizeState): PricedQuote | null =>
  state.answer?.type === 'priced' ? state.answer.quote : null;

/** Why the latest round has no price, to show beside a way to ask again. */
export const quoteFailure = (state: SizeState): string | null =>
  state.answer?.type === 'failed' ? state.answer.reason : null;

export const isQuoting = (state: SizeState): boolean =>
  state.quoteRound > 0 && state.answer === null;

const removed = (state: SizeState, id: string): SizeState => {
  const addedPackages = removeLine(state.addedPackages, id);
  // Nothing left to show: the sheet sinks to a sliver and no longer counts as open.
  const lowered =
    addedPackages.length === 0 ? { sheetHeight: SHEET_HEIGHTS.lowered, modal: false } : {};
  return requote(state, { addedPackages, ...lowered });
};

/** A slot is taken (and so priced) unless today's cut-off refuses it. */
const isSlotTaken = (schedule: ScheduleState, hour: number): boolean =>
  typeof schedule.scheduled_day === 'number' &&
  !isSlotClosed(schedule.scheduled_day_string, schedule.current_time, hour);

export const sizeReducer = (state: SizeState, action: SizeAction): SizeState => {
  switch (action.type) {
    case 'toggleItem': {
      if (isChosen(state.addedPackages, action.item.id)) return removed(state, action.item.id);
      const opened = state.modal
        ? {}
        : { sheetHeight: sheetHeightFor.opened(action.windowHeight), modal: true };
      return requote(state, {
        addedPackages: addLine(state.addedPackages, action.item),
        ...opened,
      });
    }
    case 'increase':
    case 'decrease': {
      const addedPackages = changeQuantity(
        state.addedPackages,
        action.id,
        action.type === 'increase' ? 1 : -1,
      );
      const isChanged = addedPackages.some((line, index) => line !== state.addedPackages[index]);
      return isChanged ? requote(state, { addedPackages }) : state;
    }
    case 'remove':
      return isChosen(state.addedPackages, action.id) ? removed(state, action.id) : state;
    case 'swipeUp':
      return { ...state, sheetHeight: state.modal ? SHEET_HEIGHTS.raised : SHEET_HEIGHTS.lowered };
    case 'swipeDown':
      return { ...state, sheetHeight: SHEET_HEIGHTS.lowered };
    case 'toggleExpress':
      return requote(state, { isExpress: !state.isExpress });
    case 'schedule': {
      const schedule = scheduleReducer(state.schedule, action.action, action.now);
      const isPriced =
        action.action.type === 'setPickupTime' && isSlotTaken(state.schedule, action.action.hour);
      return isPriced ? requote(state, { schedule }) : { ...state, schedule };
    }
    case 'quoted':
      return answered(state, action.round, { type: 'priced', quote: action.quote });
    case 'quoteFailed':
      return answered(state, action.round, { type: 'failed', reason: action.reason });
    case 'askAgain':
      return state.answer?.type === 'failed' ? requote(state, {}) : state;
    case 'added':
      return {
        ...state,
        new_order: true,
        sheetHeight: sheetHeightFor.added(action.windowHeight),
      };
    case 'addFailed':
      return { ...state, new_order: false };
    case 'goToCart':
      return { ...state, sheetHeight: SHEET_HEIGHTS.lowered };
  }
};
