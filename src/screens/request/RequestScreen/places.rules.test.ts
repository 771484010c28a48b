/*
 * Checks the two pure rules behind place picking at their edges: when the map's centre counts as a
 * side's point, and when typed text is offered as an address.
 */
import { isSameSpot, offersTypedAddress, type TypedAddressOffer } from './places.rules';

describe('isSameSpot', () => {
  const point = { latitude: 6.601838, longitude: 3.351486 };

  // The comparison rounds and does not measure distance: 6.6018384 becomes 6.601838 and matches,
  // while 6.6018386 becomes 6.601839 and does not, though both lie within a millionth of the
  // point.
  it.each([
    ['the very point', { latitude: 6.601838, longitude: 3.351486 }, true],
    ['a drift below the sixth decimal', { latitude: 6.6018384, longitude: 3.3514857 }, true],
    ['a latitude one millionth off', { latitude: 6.601839, longitude: 3.351486 }, false],
    ['a longitude one millionth off', { latitude: 6.601838, longitude: 3.351485 }, false],
    ['a drift that rounds the other way', { latitude: 6.6018386, longitude: 3.351486 }, false],
  ])('%s: %p', (_, centre, expected) => {
    expect(isSameSpot(centre, point)).toBe(expected);
  });

  it('a side without a point is never the centre', () => {
    expect(isSameSpot(point, null)).toBe(false);
  });
});

describe('offersTypedAddress', () => {
  // This base is itself offered, as its seven characters pass the minimum of six. A false row
  // therefore fails through its one override alone.
  const base: TypedAddressOffer = {
    predictionCount: 0,
    typed: 'Allen A',
    hasAddress: false,
    isPicking: false,
  };

  it.each<[string, Partial<TypedAddressOffer>, boolean]>([
    ['six characters without suggestions', { typed: 'Allen ' }, true],
    ['exactly five characters', { typed: 'Allen' }, false],
    ['longer text', { typed: '12 Allen Avenue, Ikeja' }, true],
    ['suggestions came', { predictionCount: 2 }, false],
    ['the side already has an address', { hasAddress: true }, false],
    ['map picking is on', { isPicking: true }, false],
  ])('%s: %p', (_, change, expected) => {
    expect(offersTypedAddress({ ...base, ...change })).toBe(expected);
  });
});
