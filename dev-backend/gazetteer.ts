// A small built-in map of Nigeria: the places the stand-in can geocode, suggest and price
// between. Coordinates are the places' usual centre points, good to a few hundred metres.

export type Place = {
  /** Stable identifier, also used to make the place_id of Google-shaped answers. */
  id: string;
  name: string;
  /** What a price quote names as the pickup or delivery district. */
  district: string;
  /** The city a district belongs to; absent for towns that stand on their own. */
  city?: string;
  state: string;
  lat: number;
  lng: number;
  /** Other names people type for the place. */
  aliases?: string[];
  /**
   * A whole metropolis (Lagos, Abuja): found by search and forward geocoding, but never the
   * answer to "which district is this point in", where its districts are more telling.
   */
  isMetro?: boolean;
};

type Entry = [name: string, lat: number, lng: number, extra?: Partial<Place>];

const abuja: Entry[] = [
  ['Abuja', 9.0579, 7.4951, { isMetro: true, aliases: ['FCT'] }],
  ['Central Business District', 9.0556, 7.4914, { aliases: ['CBD', 'Central Area'] }],
  ['Wuse', 9.0667, 7.4667, { aliases: ['Wuse Zone 5', 'Wuse Market'] }],
  ['Wuse 2', 9.08, 7.47, { aliases: ['Wuse II'] }],
  ['Garki', 9.0395, 7.4865, { aliases: ['Garki Area 11'] }],
  ['Garki 2', 9.029, 7.49, { aliases: ['Garki II'] }],
  ['Maitama', 9.088, 7.493],
  ['Asokoro', 9.045, 7.528],
  ['Gwarinpa', 9.108, 7.405],
  ['Jabi', 9.073, 7.428, { aliases: ['Jabi Lake'] }],
  ['Utako', 9.07, 7.44],
  ['Wuye', 9.06, 7.45],
  ['Jahi', 9.09, 7.44],
  ['Katampe', 9.11, 7.46],
  ['Life Camp', 9.08, 7.41],
  ['Kubwa', 9.156, 7.322],
  ['Lugbe', 8.97, 7.37],
  ['Lokogoma', 8.99, 7.45],
  ['Apo', 8.986, 7.498],
  ['Nyanya', 9.012, 7.566],
  ['Karu', 9.01, 7.6, { state: 'Nasarawa' }],
  [
    'Nnamdi Azikiwe International Airport',
    9.0068,
    7.2632,
    { district: 'Airport Road', aliases: ['Abuja Airport'] },
  ],
];

const lagos: Entry[] = [
  ['Lagos', 6.5244, 3.3792, { isMetro: true, aliases: ['Eko'] }],
  ['Ikeja', 6.6018, 3.3515, { aliases: ['Ikeja GRA'] }],
  ['Lekki', 6.4698, 3.5852],
  ['Lekki Phase 1', 6.4478, 3.4723],
  ['Victoria Island', 6.4281, 3.4219, { aliases: ['VI'] }],
  ['Ikoyi', 6.4528, 3.435],
  ['Lagos Island', 6.455, 3.394, { aliases: ['Idumota', 'Marina'] }],
  ['Obalende', 6.447, 3.404],
  ['Yaba', 6.507, 3.378],
  ['Ebute Metta', 6.49, 3.38],
  ['Surulere', 6.493, 3.348],
  ['Ikorodu', 6.6194, 3.5105],
  ['Ajah', 6.469, 3.566],
  ['Sangotedo', 6.47, 3.63],
  ['Apapa', 6.45, 3.366],
  ['Maryland', 6.571, 3.367],
  ['Ojota', 6.585, 3.381],
  ['Ketu', 6.598, 3.389],
  ['Magodo', 6.617, 3.387],
  ['Ogba', 6.63, 3.34],
  ['Gbagada', 6.554, 3.387],
  ['Oshodi', 6.555, 3.344],
  ['Isolo', 6.533, 3.324],
  ['Mushin', 6.527, 3.354],
  ['Festac Town', 6.464, 3.283, { aliases: ['Festac'] }],
  ['Agege', 6.618, 3.321],
  ['Egbeda', 6.594, 3.291],
  ['Ikotun', 6.55, 3.2667],
  ['Ojo', 6.458, 3.155],
  ['Epe', 6.5833, 3.9833],
  ['Badagry', 6.4167, 2.8833],
  [
    'Murtala Muhammed International Airport',
    6.5774,
    3.3212,
    { district: 'Ikeja', aliases: ['Lagos Airport'] },
  ],
];

const portHarcourt: Entry[] = [
  ['Port Harcourt', 4.8156, 7.0498, { aliases: ['PH', 'Port-Harcourt'] }],
  ['Old GRA', 4.792, 7.002, { aliases: ['GRA Port Harcourt'] }],
  ['D-Line', 4.798, 7.005, { aliases: ['D Line'] }],
  ['Trans Amadi', 4.811, 7.04],
  ['Rumuola', 4.839, 7.01],
  ['Rumuokoro', 4.868, 6.999],
];

const ibadan: Entry[] = [
  ['Ibadan', 7.3775, 3.947],
  ['Bodija', 7.429, 3.917],
  ['Dugbe', 7.388, 3.885],
  ['Mokola', 7.401, 3.893],
  ['Challenge', 7.344, 3.877],
  ['University of Ibadan', 7.444, 3.899, { district: 'Agbowo', aliases: ['UI'] }],
];

// Towns that stand on their own: state capitals and other large towns.
const towns: Entry[] = [
  ['Gwagwalada', 8.943, 7.083, { state: 'FCT' }],
  ['Kuje', 8.879, 7.227, { state: 'FCT' }],
  ['Bwari', 9.28, 7.38, { state: 'FCT' }],
  ['Suleja', 9.1806, 7.1794, { state: 'Niger' }],
  ['Kano', 12.0022, 8.592, { state: 'Kano' }],
  ['Kaduna', 10.5105, 7.4165, { state: 'Kaduna' }],
  ['Zaria', 11.0855, 7.7199, { state: 'Kaduna' }],
  ['Enugu', 6.4584, 7.5464, { state: 'Enugu' }],
  ['Nsukka', 6.8567, 7.3958, { state: 'Enugu' }],
  ['Benin City', 6.335, 5.6037, { state: 'Edo', aliases: ['Benin'] }],
  ['Jos', 9.8965, 8.8583, { state: 'Plateau' }],
  ['Bukuru', 9.7833, 8.8667, { state: 'Plateau' }],
  ['Ilorin', 8.4966, 4.5426, { state: 'Kwara' }],
  ['Offa', 8.1491, 4.7207, { state: 'Kwara' }],
  ['Abeokuta', 7.1475, 3.3619, { state: 'Ogun' }],
  ['Ota', 6.6804, 3.2356, { state: 'Ogun', aliases: ['Sango Ota'] }],
  ['Ijebu-Ode', 6.8196, 3.9173, { state: 'Ogun', aliases: ['Ijebu Ode'] }],
  ['Sagamu', 6.8322, 3.6319, { state: 'Ogun', aliases: ['Shagamu'] }],
  ['Owerri', 5.484, 7.0351, { state: 'Imo' }],
  ['Uyo', 5.0377, 7.9128, { state: 'Akwa Ibom' }],
  ['Eket', 4.65, 7.93, { state: 'Akwa Ibom' }],
  ['Ikot Ekpene', 5.1833, 7.7167, { state: 'Akwa Ibom' }],
  ['Calabar', 4.9757, 8.3417, { state: 'Cross River' }],
  ['Warri', 5.5167, 5.75, { state: 'Delta' }],
  ['Effurun', 5.56, 5.786, { state: 'Delta' }],
  ['Sapele', 5.8941, 5.6767, { state: 'Delta' }],
  ['Ughelli', 5.5, 5.9936, { state: 'Delta' }],
  ['Asaba', 6.2, 6.7333, { state: 'Delta' }],
  ['Sokoto', 13.0059, 5.2476, { state: 'Sokoto' }],
  ['Maiduguri', 11.8311, 13.151, { state: 'Borno' }],
  ['Aba', 5.1066, 7.3667, { state: 'Abia' }],
  ['Umuahia', 5.525, 7.4922, { state: 'Abia' }],
  ['Onitsha', 6.1667, 6.7833, { state: 'Anambra' }],
  ['Nnewi', 6.0177, 6.917, { state: 'Anambra' }],
  ['Awka', 6.21, 7.07, { state: 'Anambra' }],
  ['Akure', 7.2526, 5.1931, { state: 'Ondo' }],
  ['Ondo', 7.1, 4.8333, { state: 'Ondo' }],
  ['Owo', 7.1962, 5.5868, { state: 'Ondo' }],
  ['Osogbo', 7.7827, 4.5418, { state: 'Osun', aliases: ['Oshogbo'] }],
  ['Ile-Ife', 7.4824, 4.5603, { state: 'Osun', aliases: ['Ife', 'Ile Ife'] }],
  ['Ilesa', 7.6167, 4.7333, { state: 'Osun', aliases: ['Ilesha'] }],
  ['Ado-Ekiti', 7.6211, 5.2214, { state: 'Ekiti', aliases: ['Ado Ekiti'] }],
  ['Ogbomosho', 8.1333, 4.25, { state: 'Oyo', aliases: ['Ogbomoso'] }],
  ['Oyo', 7.85, 3.9333, { state: 'Oyo' }],
  ['Iseyin', 7.9667, 3.6, { state: 'Oyo' }],
  ['Makurdi', 7.7322, 8.5391, { state: 'Benue' }],
  ['Otukpo', 7.1905, 8.1298, { state: 'Benue' }],
  ['Minna', 9.6139, 6.5569, { state: 'Niger' }],
  ['Bida', 9.0804, 6.01, { state: 'Niger' }],
  ['Kontagora', 10.4, 5.4667, { state: 'Niger' }],
  ['Lokoja', 7.8023, 6.743, { state: 'Kogi' }],
  ['Okene', 7.55, 6.2333, { state: 'Kogi' }],
  ['Yola', 9.2035, 12.4954, { state: 'Adamawa' }],
  ['Mubi', 10.2676, 13.2644, { state: 'Adamawa' }],
  ['Bauchi', 10.3158, 9.8442, { state: 'Bauchi' }],
  ['Gombe', 10.2897, 11.1673, { state: 'Gombe' }],
  ['Jalingo', 8.8833, 11.3667, { state: 'Taraba' }],
  ['Damaturu', 11.747, 11.9608, { state: 'Yobe' }],
  ['Potiskum', 11.7128, 11.078, { state: 'Yobe' }],
  ['Dutse', 11.7564, 9.3386, { state: 'Jigawa' }],
  ['Birnin Kebbi', 12.4539, 4.1975, { state: 'Kebbi' }],
  ['Gusau', 12.1628, 6.6614, { state: 'Zamfara' }],
  ['Katsina', 12.9855, 7.6171, { state: 'Katsina' }],
  ['Funtua', 11.5233, 7.3081, { state: 'Katsina' }],
  ['Lafia', 8.4917, 8.5167, { state: 'Nasarawa' }],
  ['Keffi', 8.8464, 7.8735, { state: 'Nasarawa' }],
  ['Abakaliki', 6.3249, 8.1137, { state: 'Ebonyi' }],
  ['Yenagoa', 4.9247, 6.2676, { state: 'Bayelsa' }],
];

const slug = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

function build(entries: Entry[], city: string | undefined, state: string): Place[] {
  return entries.map(([name, lat, lng, extra]) => {
    const inCity = city !== undefined && name !== city && !extra?.isMetro;
    return {
      id: slug(name),
      name,
      district: name,
      state,
      lat,
      lng,
      ...(inCity ? { city } : {}),
      ...extra,
    };
  });
}

export const PLACES: readonly Place[] = [
  ...build(abuja, 'Abuja', 'FCT'),
  ...build(lagos, 'Lagos', 'Lagos'),
  ...build(portHarcourt, 'Port Harcourt', 'Rivers'),
  ...build(ibadan, 'Ibadan', 'Oyo'),
  ...build(towns, undefined, ''),
];

export function formattedAddress(place: Place): string {
  return [place.name, place.city, 'Nigeria'].filter(Boolean).join(', ');
}

/** The part of the address after the place's own name, as Google's secondary text. */
export function secondaryText(place: Place): string {
  return [place.city, 'Nigeria'].filter(Boolean).join(', ');
}

const EARTH_RADIUS_KM = 6371;

export type Point = { lat: number; lng: number };

export function distanceKm(a: Point, b: Point): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Places nearest to a point, nearest first, leaving out whole metropolises. */
export function nearestPlaces(point: Point, withinKm = Infinity, limit = 1): Place[] {
  return PLACES.filter((place) => !place.isMetro)
    .map((place) => ({ place, km: distanceKm(point, place) }))
    .filter(({ km }) => km <= withinKm)
    .sort((a, b) => a.km - b.km)
    .slice(0, limit)
    .map(({ place }) => place);
}

export function districtAt(point: Point): string {
  return nearestPlaces(point)[0]?.district ?? '';
}

export function metroOf(place: Place): Place | undefined {
  return place.city === undefined
    ? undefined
    : PLACES.find((other) => other.isMetro && other.name === place.city);
}

// Nigeria's bounding box, with a little slack for border towns.
export function isInNigeria({ lat, lng }: Point): boolean {
  return lat >= 4 && lat <= 14 && lng >= 2.6 && lng <= 14.7;
}

/** Lower case, accents and punctuation dropped, single blanks: the form names are compared in. */
export const normalise = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

const namesOf = (place: Place): string[] => [place.name, ...(place.aliases ?? [])].map(normalise);

/**
 * The place an address names: the longest place name found as whole words in the text, so
 * "Wuse 2, Abuja" is Wuse 2 rather than Wuse or Abuja. On a tie a district beats its city.
 */
export function findPlace(address: string): Place | undefined {
  const text = ` ${normalise(address)} `;
  let best: { place: Place; length: number } | undefined;
  for (const place of PLACES) {
    for (const name of namesOf(place)) {
      if (name === '' || !text.includes(` ${name} `)) continue;
      const isBetter =
        best === undefined ||
        name.length > best.length ||
        (name.length === best.length && best.place.isMetro === true && !place.isMetro);
      if (isBetter) best = { place, length: name.length };
    }
  }
  return best?.place;
}

/**
 * Places matching typed text, best first: every typed word must begin a word of the place's
 * names, city or state. A score of 2 means the place's own name begins with the text, 1 a
 * whole metropolis, 0 any other match.
 */
export function rankPlaces(input: string): { place: Place; score: number }[] {
  const query = normalise(input);
  if (query === '') return [];
  const tokens = query.split(' ');
  const scored: { place: Place; score: number }[] = [];
  for (const place of PLACES) {
    const names = namesOf(place);
    const words = [...names, normalise(place.city ?? ''), normalise(place.state)]
      .join(' ')
      .split(' ')
      .filter(Boolean);
    if (!tokens.every((token) => words.some((word) => word.startsWith(token)))) continue;
    const score = names.some((name) => name.startsWith(query)) ? 2 : place.isMetro ? 1 : 0;
    scored.push({ place, score });
  }
  return scored.sort((a, b) => b.score - a.score);
}

/** Suggestions for typed text (see `rankPlaces`). */
export function searchPlaces(input: string, limit = 5): Place[] {
  return rankPlaces(input)
    .slice(0, limit)
    .map(({ place }) => place);
}
