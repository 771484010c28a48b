import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PLACES } from './gazetteer';
import { testBackend } from './testing';

type Geocode = {
  status: string;
  results: { formatted_address: string; geometry: { location: { lat: number; lng: number } } }[];
  error_message?: string;
};
type Autocomplete = {
  status: string;
  predictions: {
    description: string;
    structured_formatting: { main_text: string; secondary_text: string };
  }[];
};

describe('the Google geocoding stand-in', () => {
  it('answers with Google’s status values', async () => {
    const backend = testBackend();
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
      assert.ok(Array.isArray(answer.results), name);
      if (first) assert.equal(answer.results[0].formatted_address, first, name);
      if (status === 'REQUEST_DENIED') assert.ok(answer.error_message, name);
    }
  });

  it('finds each place of the gazetteer back by its own address', async () => {
    const backend = testBackend();
    assert.ok(PLACES.length >= 100);
    for (const place of PLACES) {
      const query = `address=${encodeURIComponent(place.name)}&components=country:NG&key=k`;
      const answer = (await backend.request('GET', `/maps/api/geocode/json?${query}`))
        .body as Geocode;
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
    const suggest = async (query: string) =>
      (await backend.request('GET', `/maps/api/place/autocomplete/json?${query}`))
        .body as Autocomplete;

    const wuse = await suggest('input=wus&components=country:NG&key=k');
    assert.equal(wuse.status, 'OK');
    assert.deepEqual(
      wuse.predictions.map((prediction) => prediction.description),
      ['Wuse, Abuja, Nigeria', 'Wuse 2, Abuja, Nigeria'],
    );
    assert.deepEqual(wuse.predictions[1].structured_formatting, {
      main_text: 'Wuse 2',
      secondary_text: 'Abuja, Nigeria',
    });
    const lagos = await suggest('input=lekki%20lag&components=country:NG&key=k');
    assert.ok(lagos.predictions.every((prediction) => prediction.description.startsWith('Lekki')));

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
