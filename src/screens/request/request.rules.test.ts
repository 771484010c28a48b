import { checkContact, earlierChoices, isValidPhone } from './request.rules';

describe('the phone rule', () => {
  it.each([
    ['an eleven-digit number from 0', '08031234567', true],
    ['234 in place of the leading 0', '2348031234567', true],
    ['+234 in place of the leading 0', '+2348031234567', true],
    ['several plus signs before 234', '+++2347031234567', true],
    ['blanks at both ends', '  09011234567 ', true],
    ['characters after the rule are not looked at', '08031234567 ext 2', true],
    ['a second digit other than 7, 8 or 9', '06031234567', false],
    ['a third digit other than 0 or 1', '08231234567', false],
    ['ten digits', '0803123456', false],
    ['blanks inside the number', '0803 123 4567', false],
    ['brackets', '(0803) 1234567', false],
    ['hyphens', '0803-123-4567', false],
    ['234 without the next digits', '234', false],
    ['empty', '', false],
  ])('%s', (_case, phone, expected) => {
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
  ])('%j is refused with its message', (contact, message) => {
    expect(checkContact(contact)).toEqual({ ok: false, message });
  });

  it('a named contact with a valid phone passes', () => {
    expect(checkContact({ names: 'Ada Obi', phone: '+2348031234567' })).toEqual({ ok: true });
  });
});

const ada = { names: 'Ada Obi', phone: '08031234567' };
const bola = { names: 'Bola Ade', phone: '08097654321' };
const wuse = { pickup: 'Wuse 2, Abuja', pickup_coord: { lat: 9.0765, lon: 7.3986 } };
const ikeja = { delivery: 'Allen Avenue, Ikeja', delivery_coord: { lat: 6.6018, lon: 3.3515 } };

describe('earlier places and contacts', () => {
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
    expect(earlierChoices(history, side)).toEqual({
      previous_locations: places,
      previous_contacts: contacts.map((contact) => JSON.stringify(contact)),
    });
  });

  it('entries missing a place or a contact give none, without failing', () => {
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
    expect(earlierChoices(undefined, 'Delivery')).toEqual({
      previous_locations: [],
      previous_contacts: [],
    });
  });
});
