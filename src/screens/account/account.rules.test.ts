/*
 * Table-driven checks of the pure text and number rules behind the account screen. The functions
 * hold no state, so each row passes one input straight in and compares the returned value, in no
 * needed order. The rows gather around the edges: absent ids and statuses, a zero count, a zero
 * balance, a null detail and codes that would break a query string.
 */
import {
  inviteLink,
  isRefusal,
  owingOf,
  referralMessage,
  shortParcelId,
  shownCount,
  shownStatus,
} from './account.rules';

describe('what a parcel card shows', () => {
  // An id shorter than five characters is kept whole and not padded. An emoji takes two UTF-16
  // units, so cutting by units would keep two emojis and half of a third.
  it.each([
    { orderId: 'TRD8K2MQZ7XPA', pid: '#Z7XPA' },
    { orderId: 'ab12', pid: '#ab12' },
    { orderId: '12345', pid: '#12345' },
    { orderId: '', pid: '#' },
    { orderId: undefined, pid: '#' },
    { orderId: 'order-😀😀😀😀😀', pid: '#😀😀😀😀😀' },
  ])('order id $orderId gives the parcel number $pid', ({ orderId, pid }) => {
    expect(shortParcelId(orderId)).toBe(pid);
  });

  // A string pattern in replace changes the first match only, which is why 'picked_up_late' keeps
  // its second underscore.
  it.each([
    { status: 'pending', shown: 'pending' },
    { status: 'in_transit', shown: 'in transit' },
    { status: 'picked_up_late', shown: 'picked up_late' },
    { status: '_', shown: ' ' },
    { status: undefined, shown: '' },
  ])('status $status is shown as "$shown"', ({ status, shown }) => {
    expect(shownStatus(status)).toBe(shown);
  });

  // Zero is a real count and must not turn blank, so a plain truthiness test would fail here. NaN
  // has the type number and is caught by the finite check.
  it.each([
    { value: 3, shown: '3' },
    { value: 0, shown: '0' },
    { value: '12', shown: '12' },
    { value: undefined, shown: '' },
    { value: null, shown: '' },
    { value: Number.NaN, shown: '' },
    { value: { count: 1 }, shown: '' },
  ])('a summary count of $value is shown as "$shown"', ({ value, shown }) => {
    expect(shownCount(value)).toBe(shown);
  });
});

describe('the owing banner', () => {
  it.each([
    { balance: -1500, owing: -1500 },
    { balance: -0.01, owing: -0.01 },
    { balance: 0, owing: null },
    { balance: 200, owing: null },
  ])('a balance of $balance owes $owing', ({ balance, owing }) => {
    expect(owingOf(balance)).toBe(owing);
  });
});

describe('a refused token', () => {
  it.each([
    { answer: { detail: 'Invalid token' }, isRefused: true },
    { answer: { detail: { msg: 'expired' } }, isRefused: true },
    { answer: { detail: null, user: {} }, isRefused: false },
    { answer: { user: { names: 'Ada' } }, isRefused: false },
    { answer: { history: [] }, isRefused: false },
  ])('$answer is refused: $isRefused', ({ answer, isRefused }) => {
    expect(isRefusal(answer)).toBe(isRefused);
  });
});

describe('the invitation', () => {
  const base = 'https://trundo.test/invite';

  it('names the code in upper case twice and the link once', () => {
    const message = referralMessage(base, 'ab12cd');
    expect(message).toBe(
      'I use Trundo for my deliveries. Trundo is the most affordable door-to-door delivery ' +
        'service in Nigeria. Sign up with my code AB12CD or the invite link ' +
        'https://trundo.test/invite?ref_code=AB12CD and get a cash bonus to make a delivery.',
    );
    // Splitting gives one piece more than there are matches: three pieces mean the code occurs
    // twice, two mean one link.
    expect(message.split('AB12CD')).toHaveLength(3);
    expect(message.split(base)).toHaveLength(2);
  });

  // Left unencoded, "&" would start another query parameter and "#" would end the query.
  it.each([
    { code: 'ab12cd', link: `${base}?ref_code=AB12CD` },
    { code: 'a&b=c', link: `${base}?ref_code=A%26B%3DC` },
    { code: 'x y#', link: `${base}?ref_code=X%20Y%23` },
  ])('the code $code reaches the link as $link', ({ code, link }) => {
    expect(inviteLink(base, code)).toBe(link);
  });
});
