// The developer log. Callers never pass card data, PINs, OTPs or tokens.
export const log = (...parts: unknown[]): void => {
  console.log(...parts);
};

export const warn = (...parts: unknown[]): void => {
  console.warn(...parts);
};

/** The text of any thrown value, fit for a log line or a toast. Never throws itself. */
export const errorText = (error: unknown): string => {
  try {
    if (error instanceof Error && typeof error.message === 'string') return error.message;
    if (typeof error === 'string') return error;
  } catch {
    // A hostile getter or prototype: fall through to the fixed text.
  }
  return 'Unknown error';
};
