import type { Point } from './gazetteer';

// Google's encoded polyline: each coordinate to five decimals, as the difference from the
// point before, zig-zagged so the sign sits in the lowest bit, written five bits to a
// character from "?" on, with 0x20 marking that more bits follow.

const PRECISION = 1e5;

// Halves round away from zero, as Google's encoder does.
const toInteger = (degrees: number) =>
  Math.sign(degrees) * Math.round(Math.abs(degrees) * PRECISION);

function encodeNumber(value: number): string {
  let rest = value < 0 ? ~(value << 1) : value << 1;
  let text = '';
  while (rest >= 0x20) {
    text += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
    rest >>= 5;
  }
  return text + String.fromCharCode(rest + 63);
}

export function encodePolyline(points: readonly Point[]): string {
  let lat = 0;
  let lng = 0;
  let text = '';
  for (const point of points) {
    const nextLat = toInteger(point.lat);
    const nextLng = toInteger(point.lng);
    text += encodeNumber(nextLat - lat) + encodeNumber(nextLng - lng);
    lat = nextLat;
    lng = nextLng;
  }
  return text;
}
