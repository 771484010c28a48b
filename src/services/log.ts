// The developer log. Callers never pass card data, PINs, OTPs or tokens.
export const log = (...parts: unknown[]): void => {
  console.log(...parts);
};

export const warn = (...parts: unknown[]): void => {
  console.warn(...parts);
};
