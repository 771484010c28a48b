import { errorText, log } from './log';

/** Where an error was caught: by the root, or around one lazily loaded screen or panel. */
export type ErrorContext = {
  boundary: 'root' | 'screen' | 'panel';
  /** The screen or panel that could not be shown; absent at the root. */
  name?: string;
  /** React's component stack: which components were being drawn. */
  componentStack?: string | null;
};

// An error's text can quote what the code was handling (V8's JSON errors quote their input):
// digit runs (card numbers, CVVs, PINs, OTPs) and long token-like words are masked before
// the text goes anywhere.
const digitRun = /\d(?:[ -]?\d){2,}/g;
const tokenLike = /[A-Za-z0-9_]{24,}[A-Za-z0-9_.-]*/g;

/** The error's text with every digit run of three or more and every token-like word masked. */
export const scrubbed = (text: string): string =>
  text.replace(tokenLike, '[masked]').replace(digitRun, '[masked]');

/** Where caught errors go besides the log: the crash reports, in a build that sends them. */
export type CrashReporter = (error: unknown, context: ErrorContext) => void;

let crashReporter: CrashReporter | undefined;

/** Hands every error caught from now on to `reporter` as well; undefined hands them to none. */
export const reportErrorsTo = (reporter: CrashReporter | undefined): void => {
  crashReporter = reporter;
};

/**
 * The one place a caught error is reported: one line to the developer log, and the crash
 * reports when they are on (they scrub what they send themselves). A failing reporter never
 * hides the error from the log.
 */
export const reportError = (error: unknown, context: ErrorContext): void => {
  const where = context.name ? `${context.boundary} ${context.name}` : context.boundary;
  log(
    `Error caught by the ${where} boundary: ${scrubbed(errorText(error))}`,
    context.componentStack ?? '',
  );
  try {
    crashReporter?.(error, context);
  } catch {
    // The crash reporter's own failure has nowhere better to go.
  }
};
