/*
 * Checks `encodePolyline` in two ways: against a known string, and by decoding its output for
 * random points with `decodePolyline`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import * as fc from 'fast-check';

import { encodePolyline } from './polyline';
import { decodePolyline } from './testing';

describe('encoded polylines', () => {
  it('encodes Google’s published example', () => {
    const points = [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ];
    assert.equal(encodePolyline(points), '_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    assert.equal(encodePolyline([]), '');
  });

  it('decodes back to every list of points, to five decimals', () => {
    const point = fc.record({
      lat: fc.double({ min: -90, max: 90, noNaN: true }),
      lng: fc.double({ min: -180, max: 180, noNaN: true }),
    });
    fc.assert(
      fc.property(fc.array(point, { maxLength: 12 }), (points) => {
        // Rounding to five decimals moves a coordinate by at most 0.000005, the tolerance below,
        // with 1e-9 more for floating-point error. The bound is the same at every index, so errors
        // that build up along the list would fail.
        const decoded = decodePolyline(encodePolyline(points));
        assert.equal(decoded.length, points.length);
        decoded.forEach((got, index) => {
          assert.ok(Math.abs(got.lat - points[index].lat) <= 0.5e-5 + 1e-9);
          assert.ok(Math.abs(got.lng - points[index].lng) <= 0.5e-5 + 1e-9);
        });
      }),
    );
  });
});
