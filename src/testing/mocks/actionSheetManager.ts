// The iPhone's action sheet behind React Native's ActionSheetIOS, which Jest otherwise lacks
// (ActionSheetIOS then throws "ActionSheetManager doesn't exist"). As on the phone, the sheet
// stays up until a button is tapped, its callback gets that button's index once, and a tap
// beside it dismisses it only when it has a cancel button (whose index the callback then gets).

type SheetOptions = {
  title?: string | null;
  message?: string | null;
  options: string[];
  cancelButtonIndex?: number | null;
};

type Shown = { options: SheetOptions; callback: (buttonIndex: number) => void };

const shown: Shown[] = [];

const manager = {
  getConstants: () => ({}),
  showActionSheetWithOptions: jest.fn((options: SheetOptions, callback: Shown['callback']) => {
    shown.push({ options, callback });
  }),
  showShareActionSheetWithOptions: jest.fn(),
  dismissActionSheet: jest.fn(() => {
    shown.pop();
  }),
};

const topSheet = (): Shown => {
  const sheet = shown.at(-1);
  if (!sheet) throw new Error('No action sheet is shown');
  return sheet;
};

const close = (sheet: Shown, buttonIndex: number) => {
  shown.splice(shown.indexOf(sheet), 1);
  sheet.callback(buttonIndex);
};

/** What a test does with the action sheet on the screen. */
export const actionSheet = {
  /** The sheet on top, as the customer sees it; null when none is shown. */
  current: (): SheetOptions | null => shown.at(-1)?.options ?? null,
  /** Taps the button with this title. */
  press: (title: string) => {
    const sheet = topSheet();
    const index = sheet.options.options.indexOf(title);
    if (index === -1) throw new Error(`The action sheet has no "${title}"`);
    close(sheet, index);
  },
  /** Taps beside the sheet. */
  tapOutside: () => {
    const sheet = topSheet();
    const cancel = sheet.options.cancelButtonIndex;
    if (typeof cancel === 'number' && cancel >= 0) close(sheet, cancel);
  },
  /** Forgets every sheet a test left up. */
  reset: () => {
    shown.length = 0;
  },
};

export default manager;
