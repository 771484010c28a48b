import {
  PLACES,
  distanceKm,
  findPlace,
  formattedAddress,
  nearestPlaces,
  normalise,
  rankPlaces,
  type Place,
  type Point,
} from './gazetteer';

// Street-level addresses in the busy districts, on top of the gazetteer's places: streets
// with their ends, house numbers spread along them, and the lookups Google's geocoding and
// autocomplete answers need. A street is drawn as a straight line between its two ends,
// good to a few hundred metres.

export type Street = {
  /** Stable identifier, also used to make the place_id of Google-shaped answers. */
  id: string;
  name: string;
  /** The district (or town) the street lies in. */
  area: Place;
  from: Point;
  to: Point;
  aliases?: string[];
};

export type Address =
  | { kind: 'place'; place: Place; lat: number; lng: number }
  | {
      kind: 'street';
      street: Street;
      place: Place;
      /** As typed, in upper case: "12", "4B". */
      houseNumber?: string;
      lat: number;
      lng: number;
    };

type StreetEntry = [
  name: string,
  area: string,
  from: [lat: number, lng: number],
  to: [lat: number, lng: number],
  aliases?: string[],
];

const STREET_ENTRIES: StreetEntry[] = [
  // Lagos
  ['Allen Avenue', 'Ikeja', [6.6038, 3.3512], [6.5968, 3.3594]],
  ['Obafemi Awolowo Way', 'Ikeja', [6.619, 3.343], [6.587, 3.361]],
  ['Opebi Road', 'Ikeja', [6.5985, 3.3575], [6.589, 3.3675]],
  ['Toyin Street', 'Ikeja', [6.6045, 3.349], [6.5995, 3.3545]],
  ['Oba Akran Avenue', 'Ikeja', [6.615, 3.333], [6.6125, 3.348]],
  ['Adeniyi Jones Avenue', 'Ikeja', [6.612, 3.3455], [6.601, 3.344]],
  ['Isaac John Street', 'Ikeja', [6.584, 3.347], [6.579, 3.354]],
  ['Mobolaji Bank Anthony Way', 'Ikeja', [6.586, 3.339], [6.577, 3.364]],
  ['Admiralty Way', 'Lekki Phase 1', [6.4485, 3.464], [6.439, 3.48]],
  ['Admiralty Road', 'Lekki Phase 1', [6.445, 3.469], [6.4395, 3.476]],
  ['Fola Osibo Road', 'Lekki Phase 1', [6.4475, 3.4765], [6.4395, 3.4775]],
  ['Freedom Way', 'Lekki Phase 1', [6.452, 3.469], [6.442, 3.474]],
  ['Durosinmi Etti Drive', 'Lekki Phase 1', [6.444, 3.47], [6.435, 3.472]],
  ['Omorinre Johnson Street', 'Lekki Phase 1', [6.443, 3.476], [6.438, 3.482]],
  ['Ahmadu Bello Way', 'Victoria Island', [6.4295, 3.409], [6.4235, 3.433]],
  ['Akin Adesola Street', 'Victoria Island', [6.4345, 3.4225], [6.4255, 3.4205]],
  ['Ajose Adeogun Street', 'Victoria Island', [6.4335, 3.43], [6.428, 3.4345]],
  ['Kofo Abayomi Street', 'Victoria Island', [6.4305, 3.412], [6.427, 3.419]],
  ['Ozumba Mbadiwe Avenue', 'Victoria Island', [6.4375, 3.409], [6.439, 3.439]],
  ['Idejo Street', 'Victoria Island', [6.43, 3.418], [6.4285, 3.424]],
  ['Sanusi Fafunwa Street', 'Victoria Island', [6.4325, 3.4255], [6.4275, 3.4265]],
  ['Awolowo Road', 'Ikoyi', [6.447, 3.413], [6.444, 3.429]],
  ['Kingsway Road', 'Ikoyi', [6.4505, 3.4215], [6.445, 3.428]],
  ['Bourdillon Road', 'Ikoyi', [6.461, 3.4345], [6.4465, 3.4305]],
  ['Alexander Avenue', 'Ikoyi', [6.455, 3.424], [6.45, 3.433]],
  ['Gerrard Road', 'Ikoyi', [6.4525, 3.4275], [6.4455, 3.4265]],
  ['Glover Road', 'Ikoyi', [6.456, 3.429], [6.45, 3.43]],
  ['Osborne Road', 'Ikoyi', [6.465, 3.426], [6.46, 3.44]],
  ['Herbert Macaulay Way', 'Yaba', [6.518, 3.3775], [6.493, 3.3825]],
  ['Ikorodu Road', 'Yaba', [6.517, 3.3735], [6.545, 3.371]],
  ['Commercial Avenue', 'Yaba', [6.5085, 3.3785], [6.504, 3.3805]],
  ['Murtala Muhammed Way', 'Yaba', [6.501, 3.379], [6.48, 3.385]],
  ['University Road', 'Yaba', [6.5165, 3.385], [6.516, 3.393]],
  ['Montgomery Road', 'Yaba', [6.505, 3.376], [6.502, 3.372]],
  ['Adeniran Ogunsanya Street', 'Surulere', [6.4955, 3.3555], [6.488, 3.3625]],
  ['Bode Thomas Street', 'Surulere', [6.493, 3.3475], [6.4865, 3.36]],
  ['Ojuelegba Road', 'Surulere', [6.503, 3.3665], [6.499, 3.356]],
  ['Ogunlana Drive', 'Surulere', [6.5055, 3.3495], [6.5, 3.356]],
  ['Eric Moore Road', 'Surulere', [6.4895, 3.364], [6.484, 3.372]],
  ['Western Avenue', 'Surulere', [6.513, 3.361], [6.488, 3.369]],
  // Abuja
  ['Herbert Macaulay Way', 'Wuse', [9.056, 7.48], [9.0725, 7.4675]],
  ['Sokode Crescent', 'Wuse', [9.064, 7.4625], [9.0665, 7.4695]],
  ['Addis Ababa Crescent', 'Wuse', [9.07, 7.472], [9.0735, 7.4765]],
  ['Kumasi Crescent', 'Wuse', [9.069, 7.464], [9.071, 7.47]],
  ['Aminu Kano Crescent', 'Wuse 2', [9.0858, 7.4648], [9.0826, 7.476]],
  ['Adetokunbo Ademola Crescent', 'Wuse 2', [9.079, 7.4625], [9.0755, 7.4745]],
  ['Lobito Crescent', 'Wuse 2', [9.0815, 7.4765], [9.0785, 7.479]],
  ['Ahmadu Bello Way', 'Garki', [9.046, 7.48], [9.033, 7.498]],
  ['Moshood Abiola Way', 'Garki', [9.033, 7.489], [9.046, 7.5]],
  ['Gimbiya Street', 'Garki', [9.0385, 7.4835], [9.041, 7.489]],
  ['Tafawa Balewa Way', 'Garki', [9.0455, 7.487], [9.04, 7.499]],
  ['Ogbomosho Street', 'Garki', [9.0345, 7.4795], [9.036, 7.4845]],
  ['Ladoke Akintola Boulevard', 'Garki 2', [9.03, 7.486], [9.0255, 7.495]],
  ['Gana Street', 'Maitama', [9.085, 7.4905], [9.0905, 7.496]],
  ['Aguiyi Ironsi Street', 'Maitama', [9.084, 7.497], [9.0935, 7.501]],
  ['Ibrahim Babangida Way', 'Maitama', [9.0815, 7.483], [9.09, 7.4895], ['IBB Way']],
  ['Usuma Street', 'Maitama', [9.088, 7.487], [9.0915, 7.4925]],
  ['Shehu Shagari Way', 'Maitama', [9.07, 7.5], [9.089, 7.501]],
  ['1st Avenue', 'Gwarinpa', [9.099, 7.422], [9.116, 7.388], ['First Avenue']],
  ['3rd Avenue', 'Gwarinpa', [9.1045, 7.415], [9.1105, 7.4], ['Third Avenue']],
  ['6th Avenue', 'Gwarinpa', [9.11, 7.411], [9.117, 7.398], ['Sixth Avenue']],
  // Port Harcourt
  ['Aba Road', 'Port Harcourt', [4.804, 7.009], [4.846, 7.033]],
  ['Ikwerre Road', 'Port Harcourt', [4.79, 6.999], [4.86, 6.999]],
  ['Olu Obasanjo Road', 'D-Line', [4.8, 7.002], [4.82, 7.001]],
  ['Forces Avenue', 'Old GRA', [4.79, 7.0], [4.7945, 7.006]],
  ['Peter Odili Road', 'Trans Amadi', [4.811, 7.035], [4.805, 7.06]],
  ['Stadium Road', 'Rumuola', [4.829, 7.012], [4.83, 7.04]],
  // Ibadan
  ['Awolowo Avenue', 'Bodija', [7.429, 3.91], [7.433, 3.92]],
  ['Oba Adebimpe Road', 'Dugbe', [7.3885, 3.8825], [7.387, 3.8905]],
  ['Ring Road', 'Challenge', [7.347, 3.87], [7.356, 3.895]],
  ['Queen Elizabeth Road', 'Mokola', [7.405, 3.895], [7.42, 3.905]],
  ['Iwo Road', 'Ibadan', [7.405, 3.93], [7.415, 3.95]],
  // Kano
  ['Murtala Mohammed Way', 'Kano', [12.005, 8.525], [11.995, 8.555]],
  ['Zaria Road', 'Kano', [11.98, 8.54], [11.95, 8.55]],
  ['Bompai Road', 'Kano', [12.01, 8.55], [12.005, 8.57]],
  ['France Road', 'Kano', [12.01, 8.52], [12.008, 8.532]],
  ['Ahmadu Bello Way', 'Kano', [11.99, 8.51], [12.0, 8.53]],
];

const slug = (text: string) => normalise(text).replace(/ /g, '-');

export const STREETS: readonly Street[] = STREET_ENTRIES.map(
  ([name, areaName, from, to, aliases]) => {
    const area = PLACES.find((place) => place.name === areaName);
    if (area === undefined) throw new Error(`No place named ${areaName} for ${name}`);
    return {
      id: `${area.id}--${slug(name)}`,
      name,
      area,
      from: { lat: from[0], lng: from[1] },
      to: { lat: to[0], lng: to[1] },
      ...(aliases ? { aliases } : {}),
    };
  },
);

// People shorten the kind of street; compared in full.
const ABBREVIATIONS: Record<string, string> = {
  ave: 'avenue',
  av: 'avenue',
  st: 'street',
  str: 'street',
  rd: 'road',
  cres: 'crescent',
  cresc: 'crescent',
  dr: 'drive',
  blvd: 'boulevard',
  cl: 'close',
};

const wordsOf = (text: string): string[] =>
  normalise(text)
    .split(' ')
    .filter(Boolean)
    .map((word) => ABBREVIATIONS[word] ?? word);

const streetNamesOf = (street: Street) =>
  [street.name, ...(street.aliases ?? [])].map((name) => wordsOf(name).join(' '));

// Reverse geocoding finds nothing farther than this from every known place.
export const REVERSE_RADIUS_KM = 50;

const HOUSE_NUMBER = /^\d{1,4}[a-z]?$/;
const HOUSE_LABELS = new Set(['no', 'number', 'plot', 'house']);
// Numbers 1 to HOUSES run from one end of a street to the other; higher ones start again.
const HOUSES = 120;
// Reverse geocoding names a street only this close to it.
const STREET_RADIUS_KM = 0.15;
// A street still fits a district named beside it when it lies this close to it.
const NEAR_KM = 5;

const round6 = (value: number) => Number(value.toFixed(6));

function alongStreet(street: Street, share: number): Point {
  return {
    lat: round6(street.from.lat + (street.to.lat - street.from.lat) * share),
    lng: round6(street.from.lng + (street.to.lng - street.from.lng) * share),
  };
}

const shareOfHouse = (houseNumber: string) =>
  ((Number.parseInt(houseNumber, 10) - 1) % HOUSES) / (HOUSES - 1);

/** A street, or a house on it: the midpoint without a number, else its place along the street. */
export function streetAddress(street: Street, houseNumber?: string): Address {
  const number = houseNumber === undefined || houseNumber === '' ? undefined : houseNumber;
  const share = number === undefined ? 0.5 : Math.max(0, shareOfHouse(number));
  return {
    kind: 'street',
    street,
    place: street.area,
    ...(number === undefined ? {} : { houseNumber: number.toUpperCase() }),
    ...alongStreet(street, share),
  };
}

export const placeAddress = (place: Place): Address => ({
  kind: 'place',
  place,
  lat: place.lat,
  lng: place.lng,
});

export function addressText(address: Address): string {
  if (address.kind === 'place') return formattedAddress(address.place);
  const { street, houseNumber } = address;
  const line = houseNumber === undefined ? street.name : `${houseNumber} ${street.name}`;
  return `${line}, ${formattedAddress(street.area)}`;
}

/** Google's result types for an address. */
export function addressTypes(address: Address): string[] {
  if (address.kind === 'street') {
    return address.houseNumber === undefined ? ['route'] : ['street_address'];
  }
  return address.place.city === undefined
    ? ['locality', 'political']
    : ['sublocality', 'political'];
}

export function addressId(address: Address): string {
  if (address.kind === 'place') return `trundo:${address.place.id}`;
  const house = address.houseNumber === undefined ? '' : `:${address.houseNumber.toLowerCase()}`;
  return `trundo:${address.street.id}${house}`;
}

/** Whether a place named in an address is where the street is. */
function fits(street: Street, named: Place): boolean {
  const { area } = street;
  if (named === area || (area.city !== undefined && named.name === area.city)) return true;
  const middle = alongStreet(street, 0.5);
  return distanceKm(named, middle) <= NEAR_KM;
}

/**
 * The address a text names: a street found as whole words, in the district named beside it
 * if any, with the house number written just before it; otherwise the place it names. A
 * street is matched before places, so "Ikorodu Road, Yaba" is a road in Yaba, not the town
 * of Ikorodu.
 */
export function findAddress(text: string): Address | undefined {
  const words = wordsOf(text);
  const padded = ` ${words.join(' ')} `;
  let best: { street: Street; before: string; score: number } | undefined;
  for (const street of STREETS) {
    for (const name of streetNamesOf(street)) {
      const at = padded.indexOf(` ${name} `);
      if (at < 0) continue;
      const before = padded.slice(0, at);
      const named = findPlace(`${before} ${padded.slice(at + name.length + 2)}`);
      if (named !== undefined && !fits(street, named)) continue;
      // A street in the district the text names beats one of the same name elsewhere.
      const score = (named === undefined ? 0 : 1000) + name.length;
      if (best === undefined || score > best.score) best = { street, before, score };
    }
  }
  if (best === undefined) {
    const place = findPlace(text);
    return place === undefined ? undefined : placeAddress(place);
  }
  const last = best.before.trim().split(' ').pop() ?? '';
  return streetAddress(best.street, HOUSE_NUMBER.test(last) ? last : undefined);
}

/** A house number at the start of typed text, and the words after it. */
function leadingHouseNumber(words: string[]): { houseNumber?: string; rest: string[] } {
  const start = HOUSE_LABELS.has(words[0] ?? '') ? 1 : 0;
  const candidate = words[start];
  return candidate !== undefined && HOUSE_NUMBER.test(candidate)
    ? { houseNumber: candidate, rest: words.slice(start + 1) }
    : { rest: words };
}

/**
 * Suggestions for typed text: places as `rankPlaces` finds them, and streets of which every
 * typed word begins a word of the street's name or of its district, city or state, with at
 * least one in the street's name. A typed house number puts its streets first.
 */
export function suggestAddresses(input: string, limit = 5): Address[] {
  const { houseNumber, rest } = leadingHouseNumber(wordsOf(input));
  const query = rest.join(' ');
  const scored: { address: Address; score: number }[] = rankPlaces(input).map(
    ({ place, score }) => ({ address: placeAddress(place), score }),
  );
  if (rest.length > 0) {
    for (const street of STREETS) {
      const names = streetNamesOf(street);
      const nameWords = names.join(' ').split(' ');
      const { area } = street;
      const areaWords = [area.name, ...(area.aliases ?? []), area.city ?? '', area.state]
        .flatMap(wordsOf)
        .filter(Boolean);
      const begins = (words: string[]) => (token: string) =>
        words.some((word) => word.startsWith(token));
      if (!rest.some(begins(nameWords))) continue;
      if (!rest.every((token) => begins(nameWords)(token) || begins(areaWords)(token))) continue;
      const startsName = names.some((name) => name.startsWith(query));
      scored.push({
        address: streetAddress(street, houseNumber),
        score: houseNumber !== undefined ? 3 : startsName ? 2 : 0.5,
      });
    }
  }
  // A stable sort keeps places ahead of streets of the same score.
  return scored
    .sort((a, b) => b.score - a.score)
    .slice(0, limit)
    .map(({ address }) => address);
}

/** Where along a street a point lies (0 to 1), and how far from it. */
function offStreet(street: Street, point: Point): { share: number; km: number } {
  // A flat picture of the few kilometres around the street is close enough.
  const kmPerLat = distanceKm({ lat: 0, lng: 0 }, { lat: 1, lng: 0 });
  const kmPerLng = kmPerLat * Math.cos((street.from.lat * Math.PI) / 180);
  const x = (p: Point) => (p.lng - street.from.lng) * kmPerLng;
  const y = (p: Point) => (p.lat - street.from.lat) * kmPerLat;
  const dx = x(street.to);
  const dy = y(street.to);
  const length2 = dx * dx + dy * dy;
  const raw = length2 === 0 ? 0 : (x(point) * dx + y(point) * dy) / length2;
  const share = Math.min(1, Math.max(0, raw));
  return { share, km: Math.hypot(x(point) - share * dx, y(point) - share * dy) };
}

/**
 * The address of a point: the house on a street passing close by, numbered by where along
 * the street it lies, or else the nearest place within `withinKm`.
 */
export function addressNear(point: Point, withinKm: number): Address | undefined {
  let best: { street: Street; share: number; km: number } | undefined;
  for (const street of STREETS) {
    const off = offStreet(street, point);
    if (off.km <= STREET_RADIUS_KM && (best === undefined || off.km < best.km)) {
      best = { street, ...off };
    }
  }
  if (best !== undefined) {
    return streetAddress(best.street, String(1 + Math.round(best.share * (HOUSES - 1))));
  }
  const place = nearestPlaces(point, withinKm)[0];
  return place === undefined ? undefined : placeAddress(place);
}
