import type { Position } from '@/services/records';

/** Reads one signed value of Google's encoded polyline format; null when the text ends early. */
const readValue = (text: string, start: number): { value: number; next: number } | null => {
  let result = 0;
  let shift = 0;
  let index = start;
  for (;;) {
    if (index >= text.length) return null;
    const chunk = text.charCodeAt(index) - 63;
    index += 1;
    if (chunk < 0 || chunk > 63) return null;
    result += (chunk & 0x1f) * 2 ** shift;
    shift += 5;
    if (chunk < 0x20) break;
  }
  // Zig-zag sign: the lowest bit carries the sign. Arithmetic rather than bit operators keeps
  // values beyond 32 bits exact.
  const value = result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  return { value, next: index };
};

/**
 * Decodes a polyline in Google's encoded format (five decimal places), as the Directions
 * service's `overview_polyline.points` gives it. A truncated or damaged text yields the points
 * read before the damage.
 */
export const decodePolyline = (encoded: string): Position[] => {
  const points: Position[] = [];
  let latitude = 0;
  let longitude = 0;
  let index = 0;
  while (index < encoded.length) {
    const lat = readValue(encoded, index);
    if (!lat) break;
    const lng = readValue(encoded, lat.next);
    if (!lng) break;
    latitude += lat.value;
    longitude += lng.value;
    index = lng.next;
    points.push({ latitude: latitude / 1e5, longitude: longitude / 1e5 });
  }
  return points;
};
