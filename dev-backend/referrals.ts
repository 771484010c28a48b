import { toKobo, type Backend, type Customer } from './state';

/** What a referral earns, once, for each of the two customers. */
export const REFERRAL_BONUS_NAIRA = 100;

/**
 * A referred customer's first order credits the bonus to their wallet and to the wallet of
 * the customer whose code they signed up with. Called before the order joins the customer's
 * orders, so that only the first one counts.
 */
export function payReferralBonus(backend: Backend, customer: Customer): void {
  if (customer.referredBy === undefined || customer.orders.length > 0) return;
  const bonusKobo = toKobo(REFERRAL_BONUS_NAIRA);
  customer.balanceKobo += bonusKobo;
  const referrer = backend.customers.get(customer.referredBy);
  if (referrer) referrer.balanceKobo += bonusKobo;
}
