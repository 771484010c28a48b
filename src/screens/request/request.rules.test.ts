/*
 * Checks the request form's rules on plain values, with no screen drawn. Phone texts are judged
 * alone first, then as part of a contact, which comes back normalised and cut or refused with one
 * message. A whole form then yields either the params for the size screen or the first thing
 * missing, and a delivery history is boiled down to one side's places and contacts. The fixtures
 * are shared between cases, so a case that needs another value spreads a copy instead of changing
 * them.
 */
import {
  checkContact,
  earlierChoices,
  isValidPhone,
  nextStep,
  type RequestForm,
} from './request.rules';

describe('the phone rule', () => {
  it.each([
    ['an eleven-digit number from 0', '08031234567', true],
    ['234 in place of the leading 0', '2348031234567', true],
    ['+234 in place of the leading 0', '+2348031234567', true],
    ['several plus signs before 234', '+++2347031234567', true],
    ['blanks at both ends', '  09011234567 ', true],
    ['blanks inside the number', '0803 123 4567', true],
    ['hyphens', '0803-123-4567', true],
    ['+234 in groups', '+234 803 123 4567', true],
    ['a twelfth digit', '080312345678', false],
    ['characters after the number', '08031234567 ext 2', false],
    ['a second digit other than 7, 8 or 9', '06031234567', false],
    ['a third digit other than 0 or 1', '08231234567', false],
    ['ten digits', '0803123456', false],
    ['brackets', '(0803) 1234567', false],
    ['234 without the next digits', '234', false],
    ['empty', '', false],
  ])('%s', (_case, phone, expected) => {
    // The text is normalised before it is judged, so blanks, hyphens and a 234 prefix pass while
    // brackets do not. The first column only names the case.
    expect(isValidPhone(phone)).toBe(expected);
  });
});

describe('checking a contact', () => {
  it.each([
    [{ names: '', phone: '08031234567' }, 'Kindly insert a name in the name field'],
    [{ names: 'Ada', phone: '' }, 'Kindly insert a phone number in the phone field'],
    [{ names: 'Ada' }, 'Kindly insert a phone number in the phone field'],
    [{ names: '', phone: '' }, 'Kindly insert a name in the name field'],
    [{ names: 'Ada', phone: '0803' }, 'Please check the phone number again'],
    [{ names: 'Ada', phone: '0803 123 45678' }, 'Please check the phone number again'],
  ])('%j is refused with its message', (contact, message) => {
    // Comparing the whole result also proves that a refusal carries no contact. The name is tested
    // before the phone, so two empty fields give the name message. The last number looks well
    // grouped but has twelve digits once its blanks are gone.
    expect(checkContact(contact)).toEqual({ ok: false, message });
  });

  it.each([
    ['as it is kept', '08031234567', '08031234567'],
    ['in groups, as phone books keep it', '0803 123 4567', '08031234567'],
    ['with +234 in groups', '+234 809 555 0101', '08095550101'],
    ['with tabs and no-break spaces', ' 0803\t123\u00a04567 ', '08031234567'],
    ['with dashes', '0803-123-4567', '08031234567'],
  ])('a number written %s is kept as %j', (_case, phone, kept) => {
    // The contact holds the normalised phone, not the typed text: in '+234 809 555 0101' the
    // prefix gives way to a 0 and the blanks go, leaving the eleven digits 08095550101.
    expect(checkContact({ names: 'Ada Obi', phone })).toEqual({
      ok: true,
      contact: { names: 'Ada Obi', phone: kept },
    });
  });

  it('keeps no more of a name than its field takes', () => {
    const check = checkContact({ names: 'Ada '.repeat(100), phone: '08031234567' });
    // The name is 400 characters long and 80 are kept, which is 20 times the four characters of
    // 'Ada ', last blank included: the cut does not trim. A refused contact would make the left
    // side false and fail the comparison.
    expect(check.ok && check.contact.names).toBe('Ada '.repeat(20));
  });
});

describe('what "Next > " needs', () => {
  const pickup = { latitude: 6.6018, longitude: 3.3515 };
  const delivery = { latitude: 6.4281, longitude: 3.4219 };
  // Complete and valid on purpose: each refusal below changes only the fields it names, so the
  // message can come from nothing else.
  const whole: RequestForm = {
    pickup_latlng: pickup,
    selected_pickup_address: '12 Allen Avenue, Ikeja',
    dropoff_latlng: delivery,
    selected_dropoff_address: '5 Admiralty Way, Lekki',
    pickup_contact: true,
    picker: 'Ada Obi',
    picker_phone: '08031234567',
    dropoff_contact: true,
    recipient: 'Chidi Okafor',
    recipient_phone: '08037654321',
    instruction: 'Gate 2',
  };

  it('hands on the two places, the two contacts and the note', () => {
    // Points change their field names on the way, from latitude and longitude to lat and lon, and
    // each takes its address along. The two contact flags only gate the step and are not handed
    // on.
    expect(nextStep(whole)).toEqual({
      ok: true,
      params: {
        fro: { lat: 6.6018, lon: 3.3515, address: '12 Allen Avenue, Ikeja' },
        to: { lat: 6.4281, lon: 3.4219, address: '5 Admiralty Way, Lekki' },
        picker: 'Ada Obi',
        picker_phone: '08031234567',
        recipient: 'Chidi Okafor',
        recipient_phone: '08037654321',
        instruction: 'Gate 2',
      },
    });
  });

  it.each<[string, Partial<RequestForm>, string]>([
    [
      'a point with no address (the phone or the default point)',
      { selected_pickup_address: '' },
      'Please choose a pickup location',
    ],
    ['an address of blanks', { selected_pickup_address: '  ' }, 'Please choose a pickup location'],
    ['a cleared pickup', { pickup_latlng: null }, 'Please choose a pickup location'],
    ['no pickup contact', { pickup_contact: false }, 'Please add a pickup contact'],
    ['no delivery place', { dropoff_latlng: null }, 'Please choose a delivery location'],
    [
      'a delivery point with no address',
      { selected_dropoff_address: '' },
      'Please choose a delivery location',
    ],
    ['no recipient', { dropoff_contact: false }, 'Please add a recipient contact'],
    [
      'nothing but the default pickup point: the first thing missing',
      {
        selected_pickup_address: '',
        pickup_contact: false,
        dropoff_latlng: null,
        dropoff_contact: false,
      },
      'Please choose a pickup location',
    ],
    [
      'both contacts missing: the pickup one first',
      { pickup_contact: false, dropoff_contact: false },
      'Please add a pickup contact',
    ],
  ])('with %s says what is missing', (_case, change, message) => {
    // The change is spread last so that it wins over the complete form. Messages follow the order
    // pickup place, pickup contact, delivery place, recipient; where several are missing, only the
    // first is told.
    expect(nextStep({ ...whole, ...change })).toEqual({ ok: false, message });
  });

  it('cuts texts that came longer than their fields take', () => {
    const step = nextStep({
      ...whole,
      selected_pickup_address: 'A'.repeat(10000),
      picker: 'B'.repeat(10000),
      recipient: 'C'.repeat(10000),
      instruction: 'D'.repeat(10000),
    });
    expect(step.ok).toBe(true);
    // An expect does not narrow the union type, so the params are reached through a test of ok. A
    // refused step gives null here, and the lengths below then read undefined.
    const params = step.ok ? step.params : null;
    // Each long text stops at its own field's limit, while the delivery address, already short
    // enough, comes through unchanged.
    expect([
      params?.fro.address.length,
      params?.to.address,
      params?.picker.length,
      params?.recipient.length,
      params?.instruction.length,
    ]).toEqual([200, '5 Admiralty Way, Lekki', 80, 80, 500]);
  });
});

const ada = { names: 'Ada Obi', phone: '08031234567' };
const bola = { names: 'Bola Ade', phone: '08097654321' };
/**
 * The key names are those of a history entry, so a place can be spread straight into one.
 */
const wuse = { pickup: 'Wuse 2, Abuja', pickup_coord: { lat: 9.0765, lon: 7.3986 } };
const ikeja = { delivery: 'Allen Avenue, Ikeja', delivery_coord: { lat: 6.6018, lon: 3.3515 } };

describe('earlier places and contacts', () => {
  // The copied sender is a new object with equal values, so it is dropped only if contacts are
  // compared by content and not by identity.
  const history = [
    { ...wuse, sender: ada, ...ikeja, recepient: bola },
    // The same places and contacts again: listed once.
    { ...wuse, sender: { ...ada }, ...ikeja, recepient: bola },
    // The same address at another point is another place.
    {
      pickup: 'Wuse 2, Abuja',
      pickup_coord: { lat: 9.08, lon: 7.4 },
      sender: bola,
      delivery: 'Yaba, Lagos',
      delivery_coord: { lat: 6.5095, lon: 3.3711 },
      recepient: ada,
    },
  ];

  it.each([
    [
      'Pickup' as const,
      [
        { address: 'Wuse 2, Abuja', lat: 9.0765, lon: 7.3986 },
        { address: 'Wuse 2, Abuja', lat: 9.08, lon: 7.4 },
      ],
      [ada, bola],
    ],
    [
      'Delivery' as const,
      [
        { address: 'Allen Avenue, Ikeja', lat: 6.6018, lon: 3.3515 },
        { address: 'Yaba, Lagos', lat: 6.5095, lon: 3.3711 },
      ],
      [bola, ada],
    ],
  ])('the %s side keeps the history order and lists each once', (side, places, contacts) => {
    // Contacts are compared as JSON text, where key order counts. The rules build each one with
    // names before phone, and the fixtures are written in that same order.
    expect(earlierChoices(history, side)).toEqual({
      previous_locations: places,
      previous_contacts: contacts.map((contact) => JSON.stringify(contact)),
    });
  });

  it('entries missing a place or a contact give none, without failing', () => {
    // The cast lets wrongly shaped entries past the type checker. Place and contact are judged
    // apart: the third entry loses its place because lat is text, yet its sender is still listed.
    // The last two are not objects and are skipped whole.
    const broken = [
      { pickup: 'No point', sender: { names: 'No phone' } },
      { pickup_coord: { lat: 1, lon: 2 }, sender: null },
      { pickup: 'Text point', pickup_coord: { lat: '9', lon: 7 }, sender: ada },
      null,
      'not an entry',
    ] as never[];
    expect(earlierChoices(broken, 'Pickup')).toEqual({
      previous_locations: [],
      previous_contacts: [JSON.stringify(ada)],
    });
  });

  it('no history gives empty lists', () => {
    // A missing history is read as an empty one, so the caller gets two lists and needs no null
    // check.
    expect(earlierChoices(undefined, 'Delivery')).toEqual({
      previous_locations: [],
      previous_contacts: [],
    });
  });
});
