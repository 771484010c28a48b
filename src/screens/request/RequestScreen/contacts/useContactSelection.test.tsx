/*
 * Exercises the contact hook together with the sheet content and both list panels by pressing,
 * typing and reading the screen. `open` resets and fills the store, then renders the host; the
 * hook reads the phone book after mounting and the history when a side's line is pressed. Presses
 * change the state of the hook and the host, which comes back as the panel name, the sheet height
 * and the two contact lines that the tests assert. The options appear after an asynchronous read,
 * so the helpers wait for them before going on.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useEffect, useMemo, useState } from 'react';
import { Dimensions, Pressable, View } from 'react-native';

import { CustomText } from '@/components';
import type { HistoryContact, HistoryEntry, PhoneBookContact } from '@/services/records';
import { clearStore, CONTACTS, HISTORY, writeItem } from '@/services/store';
import { TestProviders } from '@/testing/renderApp';

import type { Side } from '../../request.rules';
import type { ContactHost, CustomerRecord, OrderStatus } from '../requestScreen.types';

import { ContactSheetContent } from './ContactSheetContent';
import { PhoneBookPanel } from './PhoneBookPanel';
import { PreviousContactsPanel } from './PreviousContactsPanel';
import { useContactSelection } from './useContactSelection';

type HostProps = {
  user?: CustomerRecord | null;
  history?: HistoryEntry[];
  /** Contacts accepted for both sides at once, as an earlier delivery fills the form. */
  fill?: [HistoryContact, HistoryContact];
};

/** A stand-in for the request screen: its side, panels and one sheet, held in state. */
function ContactsHost({ user = null, history = [], fill }: HostProps) {
  const [orderType, setOrderType] = useState<Side>('Pickup');
  const [status, setOrderStatus] = useState<OrderStatus>('create');
  const [sheetHeight, setSheetHeight] = useState(0);
  // Rebuilt when the side, user or history changes, so the hook's handlers see the current
  // `order_type`. The state setters keep their identity and need no place in the dependencies.
  const host: ContactHost = useMemo(
    () => ({
      order_type: orderType,
      setOrderType,
      setOrderStatus,
      openSheet: setSheetHeight,
      // A closed sheet is height 0, which is what the tests read from `sheet-height`.
      closeSheet: () => setSheetHeight(0),
      user,
      history,
    }),
    [orderType, user, history],
  );
  const contacts = useContactSelection(host);
  const { readPhoneBook, openContactOptions, acceptContact } = contacts;
  useEffect(readPhoneBook, [readPhoneBook]);
  // The hook raises the sheet before the stored history has been read, so the height can be above
  // 0 while none of these flags is set; nothing is drawn in the sheet until one is.
  const isContactSheet =
    contacts.contact_options || contacts.new_contact || contacts.display_multiple_phone;

  return (
    <View style={{ flex: 1 }}>
      <CustomText testID="panel">{status}</CustomText>
      <CustomText testID="sheet-height">{String(sheetHeight)}</CustomText>
      {status === 'create' ? (
        <>
          <Pressable accessibilityRole="button" onPress={() => openContactOptions('Pickup')}>
            <CustomText>
              {contacts.pickup_contact
                ? `${contacts.picker}, ${contacts.picker_phone}`
                : 'Add Pickup Contact'}
            </CustomText>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => openContactOptions('Delivery')}>
            <CustomText>
              {contacts.dropoff_contact
                ? `${contacts.recipient}, ${contacts.recipient_phone}`
                : 'Add Recipient Contact'}
            </CustomText>
          </Pressable>
          {fill ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // Both calls run in one press, before the host draws again, so `order_type` is the
                // same for both. Without the side arguments the second contact would land on the
                // same side as the first.
                acceptContact(fill[0], 'Pickup');
                acceptContact(fill[1], 'Delivery');
              }}
            >
              <CustomText>Fill both</CustomText>
            </Pressable>
          ) : null}
        </>
      ) : null}
      {status === 'contact_list' ? <PhoneBookPanel contacts={contacts} host={host} /> : null}
      {status === 'previous_contacts' ? (
        <PreviousContactsPanel contacts={contacts} host={host} />
      ) : null}
      {/* The sheet's own motion is the kit's concern: here it is there or not. */}
      {sheetHeight > 0 && isContactSheet ? (
        <View style={{ height: sheetHeight }}>
          <ContactSheetContent contacts={contacts} host={host} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each entry leads `choosePhoneBookContact` down a different path: one number that passes, several
 * numbers to pick from, one number that is refused, and no number at all. 'tunde' has no display
 * name, so the list shows the joined 'Babatunde Adeyemi'.
 */
const phoneBook: PhoneBookContact[] = [
  {
    recordID: 'ada',
    displayName: 'Adaeze Okafor',
    givenName: 'Adaeze',
    familyName: 'Okafor',
    phoneNumbers: [{ id: '1', number: '0803 123 4567' }],
  },
  {
    recordID: 'tunde',
    givenName: 'Babatunde',
    familyName: 'Adeyemi',
    phoneNumbers: [
      { id: '1', number: '+234 809 555 0101' },
      { id: '2', number: '0701 222 3344' },
    ],
  },
  {
    recordID: 'chi',
    displayName: 'Chinedu Eze',
    phoneNumbers: [{ id: '1', number: '(0802) 111-2233' }],
  },
  { recordID: 'nobody', displayName: 'Old Landline', phoneNumbers: [] },
];

const ada = { names: 'Ada Obi', phone: '08031234567' };
const bola = { names: 'Bola Ade', phone: '08097654321' };
/**
 * The senders are Ada, a copy of Ada and Bola, so the pickup side should list two contacts. The
 * spread makes a separate object with equal content: comparing by identity would leave Ada in the
 * list twice.
 */
const history: HistoryEntry[] = [
  { sender: ada, recepient: bola },
  { sender: { ...ada }, recepient: ada },
  { sender: bola, recepient: bola },
];
const me = { names: 'Kemi Lawal', phone: '08012345678' };

/**
 * The store must be filled before rendering, since the phone book is read as soon as the host
 * mounts. The history goes in twice: the hook builds its contacts from the stored copy, while the
 * panel shows an empty list unless the `history` prop has entries too.
 */
const open = async (props: HostProps = {}) => {
  await clearStore();
  await writeItem(CONTACTS, phoneBook);
  await writeItem(HISTORY, { history: props.history ?? [] });
  const user = userEvent.setup();
  render(
    <TestProviders>
      <ContactsHost {...props} />
    </TestProviders>,
  );
  return user;
};

type User = Awaited<ReturnType<typeof open>>;

/**
 * `getByText` throws unless exactly one element has this whole text, so a press also asserts that
 * its target is on screen once.
 */
const press = (user: User, text: string) => user.press(screen.getByText(text));

/**
 * The back arrow is awaited because the options are drawn only once the history read has resolved;
 * pressing an option straight away would find nothing.
 */
const openOptions = async (user: User, line = 'Add Pickup Contact') => {
  await press(user, line);
  await screen.findByTestId('contact-options-back');
};

/**
 * Goes in by the pickup line, so a contact accepted from here is set as the pickup contact.
 */
const openPhoneBook = async (user: User) => {
  await openOptions(user);
  await press(user, 'Choose from Phonebook');
  await screen.findByText('Contact List');
};

describe('the contact options', () => {
  it.each([
    {
      case: 'a guest',
      props: {},
      shown: ['Choose from Phonebook', 'Enter A New Contact'],
      hidden: ['Picker same as me', 'Choose from previous contacts'],
    },
    {
      case: 'a customer with a record and earlier deliveries',
      props: { user: me, history },
      shown: [
        'Picker same as me',
        'Choose from Phonebook',
        'Choose from previous contacts',
        'Enter A New Contact',
      ],
      hidden: [],
    },
  ])('offer $case only what applies', async ({ props, shown, hidden }) => {
    const user = await open(props);
    await openOptions(user);

    expect(screen.getByText('Pickup Contacts')).toBeOnTheScreen();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).not.toBeOnTheScreen();
    // The same 350 that the hook keeps free above the tall sheet, so the expected height follows
    // whatever window size the test environment reports.
    const tallSheet = Dimensions.get('window').height - 350;
    expect(screen.getByTestId('sheet-height')).toHaveTextContent(String(tallSheet));
  });

  it('set the customer as the recipient, and the back arrow closes them', async () => {
    const user = await open({ user: me });
    await openOptions(user, 'Add Recipient Contact');
    expect(screen.getByText('Delivery Contacts')).toBeOnTheScreen();
    await press(user, 'Recipient same as me');

    expect(screen.getByText('Kemi Lawal, 08012345678')).toBeOnTheScreen();
    // The other side must stay unset: the contact goes to the side whose line was pressed, here
    // Delivery.
    expect(screen.getByText('Add Pickup Contact')).toBeOnTheScreen();
    expect(screen.getByTestId('sheet-height')).toHaveTextContent('0');

    await openOptions(user);
    await user.press(screen.getByTestId('contact-options-back'));
    // The title would also vanish if the panel flag alone were cleared; the height on the next
    // line shows that the sheet itself was closed as well.
    expect(screen.queryByText('Pickup Contacts')).not.toBeOnTheScreen();
    expect(screen.getByTestId('sheet-height')).toHaveTextContent('0');
  });
});

describe('accepting a contact', () => {
  // The customer's own record goes through the same check as any other contact. The second record
  // has no `phone` at all, which the hook turns into an empty text before checking it.
  it.each([
    [
      'a missing name',
      { names: '', phone: '08012345678' },
      'Kindly insert a name in the name field',
    ],
    ['a missing phone', { names: 'Kemi Lawal' }, 'Kindly insert a phone number in the phone field'],
    [
      'a bad phone',
      { names: 'Kemi Lawal', phone: '0612345678' },
      'Please check the phone number again',
    ],
  ])('refuses %s with its message and keeps the form open', async (_case, record, message) => {
    const user = await open({ user: record });
    await openOptions(user);
    await press(user, 'Enter A New Contact');
    await press(user, 'Same as me');

    expect(await screen.findByText(message)).toBeOnTheScreen();
    // 'Pickup Contact' is the entry form's title and 'Pickup Contacts' that of the options;
    // whole-text matching tells them apart. A refusal returns before the sheet or the side is
    // touched, so the form stays and the main line still offers to add a contact.
    expect(screen.getByText('Pickup Contact')).toBeOnTheScreen();
    expect(screen.getByText('Add Pickup Contact')).toBeOnTheScreen();
  });

  it('sets each side named by the caller when both are accepted at once', async () => {
    // The second phone has the +234 prefix and a trailing blank; it comes out as 08097654321, with
    // +234 replaced by 0.
    const user = await open({ fill: [ada, { names: 'Bola Ade', phone: '+2348097654321 ' }] });
    await press(user, 'Fill both');

    expect(screen.getByText('Ada Obi, 08031234567')).toBeOnTheScreen();
    // The phone is kept in its one form, whatever way it was written.
    expect(screen.getByText('Bola Ade, 08097654321')).toBeOnTheScreen();
  });
});

describe('the contact entry form', () => {
  // Each row fills one field and leaves the other untouched.
  it.each([
    ['the name', 'Ada Obi', ''],
    ['the phone', '', '08031234567'],
  ])('offers no Save while only %s is filled', async (_case, names, phone) => {
    const user = await open();
    await openOptions(user);
    await press(user, 'Enter A New Contact');
    if (names) await user.type(screen.getByPlaceholderText('Full name'), names);
    if (phone) await user.type(screen.getByPlaceholderText('Phone number'), phone);

    // Cancel proves that the form is open, so the missing Save is not just a form that was never
    // drawn.
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
    expect(screen.queryByText('Save')).not.toBeOnTheScreen();
  });

  it('keeps what was typed on Cancel and sets it on Save', async () => {
    const user = await open();
    await openOptions(user, 'Add Recipient Contact');
    await press(user, 'Enter A New Contact');
    expect(screen.getByText('Delivery Contact')).toBeOnTheScreen();
    // This form was opened without a user, so there is no record to take the contact from.
    expect(screen.queryByText('Same as me')).not.toBeOnTheScreen();
    await user.type(screen.getByPlaceholderText('Full name'), 'Ada Obi');
    // A twelfth digit slipped in: caught here, not by the courier.
    await user.type(screen.getByPlaceholderText('Phone number'), '0803 123 45678');
    await press(user, 'Cancel');
    // Typing alone does not set the contact: the line keeps its 'Add' text although the side
    // already holds the typed name and phone.
    expect(screen.getByText('Add Recipient Contact')).toBeOnTheScreen();

    await openOptions(user, 'Add Recipient Contact');
    await press(user, 'Enter A New Contact');
    // The typed text lives in the side's values, not in the form, so it survives the form being
    // closed and drawn again.
    expect(screen.getByPlaceholderText('Full name')).toHaveDisplayValue('Ada Obi');
    await press(user, 'Save');
    expect(await screen.findByText('Please check the phone number again')).toBeOnTheScreen();

    // `type` appends to what the field holds, so the kept twelve digits have to be cleared first.
    await user.clear(screen.getByPlaceholderText('Phone number'));
    // Blanks and hyphens are dropped and +234 becomes 0, which gives 08031234567.
    await user.type(screen.getByPlaceholderText('Phone number'), '+234 803-123-4567');
    await press(user, 'Save');
    expect(screen.getByText('Ada Obi, 08031234567')).toBeOnTheScreen();
    expect(screen.queryByText('Delivery Contact')).not.toBeOnTheScreen();
  });
});

describe('the phone book', () => {
  // Both searches match 'Babatunde Adeyemi' by a stored given or family name, as that contact has
  // no display name.
  it.each([
    ['a given name in capitals', 'BABA', 'baba'],
    ['a family name by its end', 'Yemi', 'yemi'],
  ])('finds %s, shown in lower case', async (_case, typed, shown) => {
    const user = await open();
    await openPhoneBook(user);
    await user.type(screen.getByPlaceholderText('Search contact'), typed);

    // The field shows the text the hook keeps, not the raw keystrokes, so capitals come back
    // lowered.
    expect(screen.getByPlaceholderText('Search contact')).toHaveDisplayValue(shown);
    expect(screen.getByText('Babatunde Adeyemi')).toBeOnTheScreen();
    expect(screen.queryByText('Adaeze Okafor')).not.toBeOnTheScreen();
  });

  it('tells when no contact matches the search', async () => {
    const user = await open();
    await openPhoneBook(user);
    await user.type(screen.getByPlaceholderText('Search contact'), 'zainab');

    expect(screen.getByText('No contact matches your search')).toBeOnTheScreen();
  });

  it('accepts a number written in groups with its blanks removed', async () => {
    const user = await open();
    await openPhoneBook(user);
    // With exactly one number the contact is accepted at once, and the sheet of numbers is never
    // opened.
    await press(user, 'Adaeze Okafor');

    expect(screen.getByText('Adaeze Okafor, 08031234567')).toBeOnTheScreen();
    expect(screen.getByTestId('panel')).toHaveTextContent('create');
  });

  it('refuses a number with brackets and stays on the phone book', async () => {
    const user = await open();
    await openPhoneBook(user);
    // Hyphens and blanks pass in other cases, and the digits alone would read 08021112233, so it
    // is the brackets that get this number refused.
    await press(user, 'Chinedu Eze');

    expect(await screen.findByText('Please check the phone number again')).toBeOnTheScreen();
    // The refusal comes before the status is set back to 'create', which keeps the phone book
    // open; the sheet is closed whether or not the number passes.
    expect(screen.getByText('Contact List')).toBeOnTheScreen();
    expect(screen.getByTestId('sheet-height')).toHaveTextContent('0');
  });

  it('lists the numbers of a contact with several and accepts the one chosen', async () => {
    const user = await open();
    await openPhoneBook(user);
    await press(user, 'Babatunde Adeyemi');

    expect(screen.getByText('Babatunde Adeyemi numbers')).toBeOnTheScreen();
    // The numbers use the short sheet, `SHORT_SHEET_HEIGHT`, not the window-based height of the
    // options.
    expect(screen.getByTestId('sheet-height')).toHaveTextContent('300');
    // The numbers are listed as the phone book wrote them; the one form is made only on accepting,
    // so '0701 222 3344' is set as 07012223344.
    expect(screen.getByText('+234 809 555 0101')).toBeOnTheScreen();
    await press(user, '0701 222 3344');

    expect(screen.getByText('Babatunde Adeyemi, 07012223344')).toBeOnTheScreen();
  });

  it('opens an empty list of numbers for a contact without any, and returns to the options', async () => {
    const user = await open();
    await openPhoneBook(user);
    // Zero numbers is not one number, so this contact takes the same way as one with several and
    // the sheet opens with an empty list.
    await press(user, 'Old Landline');
    expect(screen.getByText('Old Landline numbers')).toBeOnTheScreen();
    expect(screen.getByText('This contact has no phone number')).toBeOnTheScreen();
    // Closing the numbers leaves the status alone, so the phone book is still there and its own
    // back arrow can be pressed next.
    await user.press(screen.getByTestId('contact-numbers-back'));
    expect(screen.getByTestId('sheet-height')).toHaveTextContent('0');

    await user.press(screen.getByTestId('phone-book-back'));
    expect(screen.getByText('Pickup Contacts')).toBeOnTheScreen();
    // Coming back from a list raises the options at once, without a new history read and at the
    // short height, unlike opening them from the main form.
    expect(screen.getByTestId('sheet-height')).toHaveTextContent('300');
  });
});

describe('the earlier contacts', () => {
  it('list each contact of the side once and set the one chosen', async () => {
    const user = await open({ history });
    await openOptions(user);
    await press(user, 'Choose from previous contacts');

    expect(screen.getByText('Previous Pickup Contacts')).toBeOnTheScreen();
    // The pattern matches a row by its start, because the phone number follows the name in the
    // same text.
    expect(screen.getAllByText(/^Ada Obi, /)).toHaveLength(1);
    expect(screen.getAllByText(/^Bola Ade, /)).toHaveLength(1);
    await press(user, 'Bola Ade, 08097654321');

    expect(screen.getByText('Bola Ade, 08097654321')).toBeOnTheScreen();
    // The row in the list and the line on the main form read the same, so the text alone would not
    // show that the list was left; the panel name does.
    expect(screen.getByTestId('panel')).toHaveTextContent('create');
  });

  it('are those of the side opened last', async () => {
    // Sender and recipient differ here, so a list built for the wrong side would show Ada in place
    // of Bola.
    const user = await open({ history: [{ sender: ada, recepient: bola }] });
    await openOptions(user, 'Add Recipient Contact');
    await press(user, 'Choose from previous contacts');

    expect(screen.getByText('Previous Delivery Contacts')).toBeOnTheScreen();
    expect(screen.getByText(/^Bola Ade, /)).toBeOnTheScreen();
    expect(screen.queryByText(/^Ada Obi, /)).not.toBeOnTheScreen();
    await user.press(screen.getByTestId('previous-contacts-back'));
    // The side survives the trip to the list and back: the options return under the Delivery
    // title, not the initial Pickup one.
    await waitFor(() => expect(screen.getByText('Delivery Contacts')).toBeOnTheScreen());
  });
});
