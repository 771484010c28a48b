/*
 * Checks the decoder against whole encoded strings, from an empty text to one cut off partway
 * through a coordinate pair.
 */
import { decodePolyline } from './polyline';

describe('decodePolyline', () => {
  it.each([
    {
      name: "Google's published example",
      encoded: '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      points: [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    },
    { name: 'a single point near Abuja', encoded: 'g`hv@c{vl@', points: [[9.05748, 7.49506]] },
    { name: 'an empty text', encoded: '', points: [] },
    {
      name: 'a text cut inside the third point keeps the first two',
      encoded: '_p~iF~ps|U_ulLnnqC_mqN',
      points: [
        [38.5, -120.2],
        [40.7, -120.95],
      ],
    },
  ])('$name', ({ encoded, points }) => {
    const decoded = decodePolyline(encoded);
    // The loop below walks only the decoded points, so without this check a missing point would
    // pass unnoticed.
    expect(decoded).toHaveLength(points.length);
    decoded.forEach((point, index) => {
      expect(point.latitude).toBeCloseTo(points[index][0], 5);
      expect(point.longitude).toBeCloseTo(points[index][1], 5);
    });
  });
});
