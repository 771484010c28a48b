/** An amount in Naira as the app writes it: two decimals, commas between thousands. */
export const naira = (amount: number): string => {
  const fixed = Math.abs(amount).toFixed(2);
  const [whole, cents] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  // A tiny negative amount rounds to zero and must not read "-0.00".
  const isNegative = amount < 0 && Number(fixed) !== 0;
  return `${isNegative ? '-' : ''}${grouped}.${cents}`;
};
