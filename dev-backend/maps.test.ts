/*
 * Sends requests to the map endpoints of a test backend and compares the replies with Google's
 * status values and answer shapes. Some expected answers are fixed texts; others are taken from
 * PLACES and STREETS, so an entry added to either array is checked by the loops over it. The tests
 * for streets also feed one answer into the next request, to prove that a suggestion, a geocoded
 * address and a point lead to the same house. Replies are cast rather than validated, so a wrong
 * shape shows up as a failed assertion or a property read that throws.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { STREETS } from './addresses';
import { PLACES, distanceKm } from './gazetteer';
import { testBackend, type TestBackend } from './testing';

/**
 * Holds just the members the assertions read. The handler also sends `place_id`, `types` and
 * `address_components`, which this cast leaves out.
 */
type Geocode = {
  status: string;
  results: { formatted_address: string; geometry: { location: { lat: number; lng: number } } }[];
  error_message?: string;
};
/**
 * `predictions` is not optional because refusals must carry it too, as an empty list.
 */
type Autocomplete = {
  status: string;
  predictions: {
    description: string;
    place_id: string;
    structured_formatting: { main_text: string; secondary_text: string };
  }[];
};

describe('the Google geocoding stand-in', () => {
  it('answers with Google’s status values', async () => {
    const backend = testBackend();
    // `first` is set only where a result is due. The missing key is refused although its point is
    // good, since the key is checked before the rest. The ocean point and the garbled one differ
    // in kind: 0,0 is a valid position with nothing near it, while "nine" is no number at all.
    const cases = [
      {
        name: 'point in Wuse 2',
        query: 'latlng=9.0801,7.4702&key=k',
        status: 'OK',
        first: 'Wuse 2, Abuja, Nigeria',
      },
      { name: 'point in the ocean', query: 'latlng=0,0&key=k', status: 'ZERO_RESULTS' },
      { name: 'garbled point', query: 'latlng=nine,seven&key=k', status: 'INVALID_REQUEST' },
      {
        name: 'address naming a district and its city',
        query: `address=${encodeURIComponent('12 Adeola Odeku Street, Victoria Island, Lagos')}&components=country:NG&key=k`,
        status: 'OK',
        first: 'Victoria Island, Lagos, Nigeria',
      },
      {
        name: 'alias',
        query: 'address=Wuse%20II&components=country:NG&key=k',
        status: 'OK',
        first: 'Wuse 2, Abuja, Nigeria',
      },
      {
        name: 'town',
        query: 'address=Kano&components=country:NG&key=k',
        status: 'OK',
        first: 'Kano, Nigeria',
      },
      {
        name: 'place abroad',
        query: 'address=London&components=country:NG&key=k',
        status: 'ZERO_RESULTS',
      },
      {
        name: 'other country asked for',
        query: 'address=Ikeja&components=country:GH&key=k',
        status: 'ZERO_RESULTS',
      },
      { name: 'neither address nor point', query: 'key=k', status: 'INVALID_REQUEST' },
      { name: 'no key', query: 'latlng=9.08,7.47', status: 'REQUEST_DENIED' },
    ];
    for (const { name, query, status, first } of cases) {
      const answer = (await backend.request('GET', `/maps/api/geocode/json?${query}`))
        .body as Geocode;
      assert.equal(answer.status, status, name);
      // Refusals must send an empty list rather than leave `results` out, so a caller can loop
      // over it whatever the status.
      assert.ok(Array.isArray(answer.results), name);
      if (first) assert.equal(answer.results[0].formatted_address, first, name);
      if (status === 'REQUEST_DENIED') assert.ok(answer.error_message, name);
    }
  });

  it('finds each place of the gazetteer back by its own address', async () => {
    const backend = testBackend();
    // An empty gazetteer would let the loop below pass without checking anything.
    assert.ok(PLACES.length >= 100);
    for (const place of PLACES) {
      // The bare name is sent, without a city. Two places of the same name at different points
      // would therefore fail here, because one query cannot find both.
      const query = `address=${encodeURIComponent(place.name)}&components=country:NG&key=k`;
      const answer = (await backend.request('GET', `/maps/api/geocode/json?${query}`))
        .body as Geocode;
      // The comparison is exact, so coordinates must pass through the answer unrounded.
      assert.deepEqual(
        answer.results[0].geometry.location,
        { lat: place.lat, lng: place.lng },
        place.name,
      );
    }
  });
});

describe('the Google place autocomplete stand-in', () => {
  it('suggests places whose names begin with the typed words', async () => {
    const backend = testBackend();
    // The query goes out as written: callers encode blanks themselves and can leave out the key or
    // the input.
    const suggest = async (query: string) =>
      (await backend.request('GET', `/maps/api/place/autocomplete/json?${query}`))
        .body as Autocomplete;

    const wuse = await suggest('input=wus&components=country:NG&key=k');
    assert.equal(wuse.status, 'OK');
    // The order counts as well as the content: the plain name comes before the numbered one.
    assert.deepEqual(
      wuse.predictions.map((prediction) => prediction.description),
      ['Wuse, Abuja, Nigeria', 'Wuse 2, Abuja, Nigeria'],
    );
    assert.deepEqual(wuse.predictions[1].structured_formatting, {
      main_text: 'Wuse 2',
      secondary_text: 'Abuja, Nigeria',
    });
    // The second word begins the city, not the place, and must not bring in places of that city
    // with other names.
    const lagos = await suggest('input=lekki%20lag&components=country:NG&key=k');
    assert.ok(lagos.predictions.every((prediction) => prediction.description.startsWith('Lekki')));

    // The first two share a status for different reasons: nothing matches "zzzz", while Ikeja
    // exists but lies outside the country asked for.
    const cases = [
      { query: 'input=zzzz&components=country:NG&key=k', status: 'ZERO_RESULTS' },
      { query: 'input=Ikeja&components=country:GH&key=k', status: 'ZERO_RESULTS' },
      { query: 'components=country:NG&key=k', status: 'INVALID_REQUEST' },
      { query: 'input=Ikeja', status: 'REQUEST_DENIED' },
    ];
    for (const { query, status } of cases) {
      const answer = await suggest(query);
      assert.equal(answer.status, status, query);
      assert.deepEqual(answer.predictions, [], query);
    }
  });
});

describe('street-level addresses', () => {
  // Indexing the array type with `number` gives the type of one result, to which the id is added
  // for the tests that identify a street and house.
  type Result = Geocode['results'][number] & { place_id: string };
  // Gives the first result only. When nothing is found it is undefined, and the caller's next
  // property read throws and fails the test.
  const geocode = async (backend: TestBackend, address: string) =>
    (
      (
        await backend.request(
          'GET',
          `/maps/api/geocode/json?address=${encodeURIComponent(address)}&components=country:NG&key=k`,
        )
      ).body as Geocode & { results: Result[] }
    ).results[0];
  const suggest = async (backend: TestBackend, input: string) =>
    (
      await backend.request(
        'GET',
        `/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}&components=country:NG&key=k`,
      )
    ).body as Autocomplete;
  const allen = STREETS.find((street) => street.name === 'Allen Avenue');
  // Tests the rectangle that has the street's two ends as opposite corners. The minimum and
  // maximum are needed because either end may have the larger latitude or longitude. A missing
  // street gives false, so the assertion fails instead of throwing.
  const onAllen = (point: { lat: number; lng: number }) =>
    allen !== undefined &&
    point.lat <= Math.max(allen.from.lat, allen.to.lat) &&
    point.lat >= Math.min(allen.from.lat, allen.to.lat) &&
    point.lng <= Math.max(allen.from.lng, allen.to.lng) &&
    point.lng >= Math.min(allen.from.lng, allen.to.lng);

  it('suggests "12 Allen Avenue, Ikeja" while it is typed, and geocodes it on the street', async () => {
    const backend = testBackend();
    // A full address, one that stops in the middle of a word, and one with "No.", a short form and
    // no comma must all lead to the same first suggestion.
    for (const typed of ['12 Allen Avenue, Ikeja', '12 allen av', 'No. 12 Allen Ave Ikeja']) {
      const answer = await suggest(backend, typed);
      assert.equal(answer.status, 'OK', typed);
      assert.equal(
        answer.predictions[0].description,
        '12 Allen Avenue, Ikeja, Lagos, Nigeria',
        typed,
      );
      assert.deepEqual(answer.predictions[0].structured_formatting, {
        main_text: '12 Allen Avenue',
        secondary_text: 'Ikeja, Lagos, Nigeria',
      });
    }
    // Without a house number the street itself is suggested, and its text has no number in front.
    assert.deepEqual(
      (await suggest(backend, 'allen')).predictions.map((prediction) => prediction.description),
      ['Allen Avenue, Ikeja, Lagos, Nigeria'],
    );

    const house = await geocode(backend, '12 Allen Avenue, Ikeja');
    assert.equal(house.formatted_address, '12 Allen Avenue, Ikeja, Lagos, Nigeria');
    assert.ok(onAllen(house.geometry.location));
    const ikeja = PLACES.find((place) => place.name === 'Ikeja');
    // A house must not simply be given the coordinates of its district.
    assert.notDeepEqual(house.geometry.location, { lat: ikeja?.lat, lng: ikeja?.lng });
    // The chosen suggestion is looked up as typed by the app: the same house again.
    assert.deepEqual(await geocode(backend, '12 Allen Avenue, Ikeja, Lagos, Nigeria'), house);

    const street = await geocode(backend, 'Allen Ave, Ikeja');
    assert.equal(street.formatted_address, 'Allen Avenue, Ikeja, Lagos, Nigeria');
    const farther = await geocode(backend, '40 Allen Avenue, Ikeja');
    assert.ok(onAllen(street.geometry.location) && onAllen(farther.geometry.location));
    // A Set compares objects by identity, so three equal geometries would still count as three.
    // Turning them into text makes equal ones collapse.
    const locations = [house, street, farther].map((result) => JSON.stringify(result.geometry));
    assert.equal(new Set(locations).size, 3, 'each house number has a point of its own');
  });

  it('finds the street in the district or town the address names', async () => {
    const backend = testBackend();
    // Several cities share these street names, so the rest of the address has to decide. A city
    // alone is enough: Herbert Macaulay Way in Abuja is answered in Wuse. "Plot 5," becomes house
    // number 5, whereas the 3 of "3rd Avenue" stays part of the name.
    const cases = [
      ['Ahmadu Bello Way, Kano', 'Ahmadu Bello Way, Kano, Nigeria'],
      [
        '9 Ahmadu Bello Way, Victoria Island, Lagos',
        '9 Ahmadu Bello Way, Victoria Island, Lagos, Nigeria',
      ],
      ['Ahmadu Bello Way, Garki, Abuja', 'Ahmadu Bello Way, Garki, Abuja, Nigeria'],
      ['Herbert Macaulay Way, Abuja', 'Herbert Macaulay Way, Wuse, Abuja, Nigeria'],
      ['Herbert Macaulay Way, Yaba', 'Herbert Macaulay Way, Yaba, Lagos, Nigeria'],
      // The town of Ikorodu and the city of Aba are only part of the streets' names here.
      ['Ikorodu Road, Yaba', 'Ikorodu Road, Yaba, Lagos, Nigeria'],
      ['Aba Road, Port Harcourt', 'Aba Road, Port Harcourt, Nigeria'],
      ['Plot 5, Aminu Kano Crescent, Wuse 2', '5 Aminu Kano Crescent, Wuse 2, Abuja, Nigeria'],
      ['3rd Avenue, Gwarinpa', '3rd Avenue, Gwarinpa, Abuja, Nigeria'],
      // No Allen Avenue in Kano: the town itself.
      ['Allen Avenue, Kano', 'Kano, Nigeria'],
    ];
    for (const [address, expected] of cases) {
      assert.equal((await geocode(backend, address)).formatted_address, expected, address);
    }
    const ahmadu = await suggest(backend, 'ahmadu bello');
    // Sorted before comparing, so the test does not fix the order in which equally good matches
    // are suggested.
    assert.deepEqual(ahmadu.predictions.map((prediction) => prediction.description).sort(), [
      'Ahmadu Bello Way, Garki, Abuja, Nigeria',
      'Ahmadu Bello Way, Kano, Nigeria',
      'Ahmadu Bello Way, Victoria Island, Lagos, Nigeria',
    ]);
  });

  it('finds every street back by its own address, at the house on it', async () => {
    const backend = testBackend();
    assert.ok(STREETS.length >= 60);
    for (const street of STREETS) {
      // Towns have no city of their own, so their name stands alone; joining regardless would put
      // "undefined" into the address.
      const area = street.area.city ? `${street.area.name}, ${street.area.city}` : street.area.name;
      const result = await geocode(backend, `7 ${street.name}, ${area}`);
      // The id ties the answer to both the street and house 7, which is stricter than comparing
      // texts.
      assert.equal(result.place_id, `trundo:${street.id}:7`, street.id);
      const { lat, lng } = result.geometry.location;
      // House 7 must be closer to the start of the street than the far end is. This bounds the
      // distance and does not require the point to be exactly on the line.
      assert.ok(
        distanceKm({ lat, lng }, street.from) < distanceKm(street.from, street.to),
        street.id,
      );
      // No house number is typed, so the expected id ends with the street. Other streets may be
      // suggested beside it.
      const suggested = await suggest(backend, `${street.name} ${street.area.name}`);
      assert.ok(
        suggested.predictions.some((prediction) => prediction.place_id === `trundo:${street.id}`),
        street.id,
      );
    }
  });

  it('names the house on a street near a point, then its district and city', async () => {
    const backend = testBackend();
    // The point comes from geocoding the address first, so the request below makes the round trip
    // back to the same house.
    const house = await geocode(backend, '12 Allen Avenue, Ikeja');
    const { lat, lng } = house.geometry.location;
    const answer = (
      await backend.request('GET', `/maps/api/geocode/json?latlng=${lat},${lng}&key=k`)
    ).body as Geocode;
    assert.deepEqual(
      answer.results.map((result) => result.formatted_address),
      ['12 Allen Avenue, Ikeja, Lagos, Nigeria', 'Ikeja, Lagos, Nigeria', 'Lagos, Nigeria'],
    );
    // Half a kilometre off the street, only the district is known.
    const off = (
      (
        await backend.request(
          'GET',
          `/maps/api/geocode/json?latlng=${lat + 0.0045},${lng + 0.0045}&key=k`,
        )
      ).body as Geocode
    ).results[0];
    // An offset of 0.0045 degrees is about 500 m north and, this near the equator, about as much
    // east, so the point is some 700 m from the house.
    assert.equal(off.formatted_address, 'Ikeja, Lagos, Nigeria');
  });
});
