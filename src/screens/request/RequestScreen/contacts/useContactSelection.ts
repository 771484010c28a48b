import { useCallback, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { showLongToast, useIsShown } from '@/components';
import type { HistoryContact, PhoneBookContact } from '@/services/records';
import { CONTACTS, HISTORY, readItem } from '@/services/store';

import { checkContact, earlierChoices, type Side } from '../../request.rules';
import { type LiveValue, liveValue } from '../liveValue';
import type { ContactHost } from '../requestScreen.types';

import { contactOfText, filterPhoneBook, shownName } from './contacts.rules';

export type PhoneNumberEntry = PhoneBookContact['phoneNumbers'][number];

/** The list of numbers, and the contact options on the way back from a list panel. */
export const SHORT_SHEET_HEIGHT = 300;
/** The contact options and the entry form leave this much of the window above the sheet. */
const ABOVE_TALL_SHEET = 350;

type SideContact = { isSet: boolean; names: string; phone: string };
type SheetPanel = 'options' | 'entry' | 'numbers' | null;

const unset: SideContact = { isSet: false, names: '', phone: '' };

/**
 * The phone book's search text (kept in lower case) and the contacts it keeps. They change on
 * every typed character, so only the phone book panel draws them, not the screen.
 */
export type PhoneBookSearch = {
  contact_search: string;
  contact_list: PhoneBookContact[];
};

export type ContactSelection = {
  pickup_contact: boolean;
  picker: string;
  picker_phone: string;
  dropoff_contact: boolean;
  recipient: string;
  recipient_phone: string;
  /** The contact options are shown in the sheet. */
  contact_options: boolean;
  /** The contact entry form is shown in the sheet. */
  new_contact: boolean;
  /** One contact's several numbers are shown in the sheet. */
  display_multiple_phone: boolean;
  contact_list_holder: PhoneBookContact[];
  /** The search text and the phone book as it filters it. */
  phoneBookSearch: LiveValue<PhoneBookSearch>;
  contact_name: string;
  multiple_phones: PhoneNumberEntry[];
  /** Each as the JSON text of its contact record. */
  previous_contacts: string[];

  /** Reads the stored phone book; call once, when the screen is first shown. */
  readPhoneBook: () => void;
  /** Sets the side, raises the sheet and shows the options once the history has been read. */
  openContactOptions: (side: Side) => void;
  /** The options' back arrow. */
  closeContactOptions: () => void;
  chooseSameAsMe: () => void;
  choosePhoneBook: () => void;
  choosePreviousContacts: () => void;
  enterNewContact: () => void;
  typeContactName: (text: string) => void;
  typeContactPhone: (text: string) => void;
  saveContact: () => void;
  cancelContact: () => void;
  /** The entry form's way to the phone book, left as it was last filtered. */
  chooseFromContact: () => void;
  searchPhoneBook: (text: string) => void;
  choosePhoneBookContact: (contact: PhoneBookContact) => void;
  chooseNumber: (entry: PhoneNumberEntry) => void;
  closeNumbers: () => void;
  leavePhoneBook: () => void;
  leavePreviousContacts: () => void;
  choosePreviousContact: (contactText: string) => void;
  /**
   * Checks a contact and, when it passes, sets it on `side` (the side being edited when not
   * named) and returns to the main form; otherwise shows why in a toast and changes nothing.
   * Calls for both sides may follow each other at once.
   */
  acceptContact: (record: HistoryContact, side?: Side) => boolean;
  /** Hides whatever the contact panels show in the sheet, leaving the sheet to the caller. */
  closeContactPanels: () => void;
};

/** Every contact value of the request screen and the handlers of its contact panels. */
export const useContactSelection = (host: ContactHost): ContactSelection => {
  const { order_type, setOrderType, setOrderStatus, openSheet, closeSheet, user } = host;
  const tallSheetHeight = useWindowDimensions().height - ABOVE_TALL_SHEET;
  const isShown = useIsShown();

  const [sides, setSides] = useState<Record<Side, SideContact>>({
    Pickup: unset,
    Delivery: unset,
  });
  const [sheetPanel, setSheetPanel] = useState<SheetPanel>(null);
  const [contactListHolder, setContactListHolder] = useState<PhoneBookContact[]>([]);
  const [phoneBookSearch] = useState(() =>
    liveValue<PhoneBookSearch>({ contact_search: '', contact_list: [] }),
  );
  const setSearch = useCallback(
    (change: Partial<PhoneBookSearch>) => {
      const now = phoneBookSearch.get();
      const next = { ...now, ...change };
      if (next.contact_search !== now.contact_search || next.contact_list !== now.contact_list) {
        phoneBookSearch.set(next);
      }
    },
    [phoneBookSearch],
  );
  const [contactName, setContactName] = useState('');
  const [multiplePhones, setMultiplePhones] = useState<PhoneNumberEntry[]>([]);
  const [previousContacts, setPreviousContacts] = useState<string[]>([]);

  // The options appear only after the stored history has been read. A step that leaves them
  // before that (back, another panel) must not have them pop up in a sheet that is closed or
  // now shows something else, so each such step makes the pending read stale.
  const optionsRequest = useRef(0);
  const hideSheetPanels = useCallback(() => {
    optionsRequest.current += 1;
    setSheetPanel(null);
  }, []);

  const readPhoneBook = useCallback(() => {
    void readItem(CONTACTS).then((phoneBook) => {
      if (!isShown() || !phoneBook) return;
      setContactListHolder(phoneBook);
      setSearch({ contact_list: phoneBook });
    });
  }, [isShown, setSearch]);

  const openContactOptions = useCallback(
    (side: Side) => {
      setOrderType(side);
      openSheet(tallSheetHeight);
      optionsRequest.current += 1;
      const request = optionsRequest.current;
      void readItem(HISTORY).then((stored) => {
        if (!isShown() || request !== optionsRequest.current) return;
        setPreviousContacts(earlierChoices(stored?.history, side).previous_contacts);
        setSheetPanel('options');
      });
    },
    [isShown, openSheet, setOrderType, tallSheetHeight],
  );

  const acceptContact = useCallback(
    (record: HistoryContact, side?: Side) => {
      const check = checkContact(record);
      if (!check.ok) {
        showLongToast(check.message);
        return false;
      }
      // Kept as it is sent: the number in its one form, whatever way it was written.
      const accepted = { isSet: true, ...check.contact };
      const target = side ?? order_type;
      setSides((current) => ({ ...current, [target]: accepted }));
      setOrderStatus('create');
      hideSheetPanels();
      closeSheet();
      return true;
    },
    [closeSheet, hideSheetPanels, order_type, setOrderStatus],
  );

  const closeContactOptions = useCallback(() => {
    setOrderStatus('create');
    hideSheetPanels();
    closeSheet();
  }, [closeSheet, hideSheetPanels, setOrderStatus]);

  const chooseSameAsMe = useCallback(
    () => acceptContact({ names: user?.names ?? '', phone: user?.phone ?? '' }),
    [acceptContact, user],
  );

  /** Leaves the sheet for a list panel. */
  const showListPanel = useCallback(
    (panel: 'contact_list' | 'previous_contacts') => {
      setOrderStatus(panel);
      hideSheetPanels();
      closeSheet();
    },
    [closeSheet, hideSheetPanels, setOrderStatus],
  );

  const choosePhoneBook = useCallback(() => {
    // The whole phone book again, and so an empty search field to match it.
    setSearch({ contact_list: contactListHolder, contact_search: '' });
    showListPanel('contact_list');
  }, [contactListHolder, setSearch, showListPanel]);

  const chooseFromContact = useCallback(() => showListPanel('contact_list'), [showListPanel]);

  const choosePreviousContacts = useCallback(
    () => showListPanel('previous_contacts'),
    [showListPanel],
  );

  const enterNewContact = useCallback(() => {
    optionsRequest.current += 1;
    setSheetPanel('entry');
  }, []);

  const typeContactName = useCallback(
    (text: string) =>
      setSides((current) => ({
        ...current,
        [order_type]: { ...current[order_type], names: text },
      })),
    [order_type],
  );

  const typeContactPhone = useCallback(
    (text: string) =>
      setSides((current) => ({
        ...current,
        [order_type]: { ...current[order_type], phone: text },
      })),
    [order_type],
  );

  const saveContact = useCallback(() => {
    acceptContact(sides[order_type]);
  }, [acceptContact, order_type, sides]);

  // What was typed stays in the side's values.
  const cancelContact = useCallback(() => {
    hideSheetPanels();
    closeSheet();
  }, [closeSheet, hideSheetPanels]);

  const searchPhoneBook = useCallback(
    (text: string) => {
      const search = text.toLowerCase();
      setSearch({
        contact_search: search,
        contact_list: filterPhoneBook(contactListHolder, search),
      });
    },
    [contactListHolder, setSearch],
  );

  /** A single number is accepted; the numbers and the sheet close either way. */
  const takeNumber = useCallback(
    (names: string, number: string) => {
      acceptContact({ names, phone: number });
      hideSheetPanels();
      closeSheet();
    },
    [acceptContact, closeSheet, hideSheetPanels],
  );

  const choosePhoneBookContact = useCallback(
    (contact: PhoneBookContact) => {
      // The filtered list stays as it is.
      setSearch({ contact_search: '' });
      const names = shownName(contact);
      if (contact.phoneNumbers.length === 1) {
        takeNumber(names, contact.phoneNumbers[0].number);
        return;
      }
      optionsRequest.current += 1;
      setContactName(names);
      setMultiplePhones(contact.phoneNumbers);
      setSheetPanel('numbers');
      openSheet(SHORT_SHEET_HEIGHT);
    },
    [openSheet, setSearch, takeNumber],
  );

  const chooseNumber = useCallback(
    (entry: PhoneNumberEntry) => takeNumber(contactName, entry.number),
    [contactName, takeNumber],
  );

  const closeNumbers = useCallback(() => {
    hideSheetPanels();
    closeSheet();
  }, [closeSheet, hideSheetPanels]);

  /** A list panel's back arrow: the main form, with the options raised again. */
  const backToOptions = useCallback(() => {
    setOrderStatus('create');
    optionsRequest.current += 1;
    setSheetPanel('options');
    openSheet(SHORT_SHEET_HEIGHT);
  }, [openSheet, setOrderStatus]);

  const choosePreviousContact = useCallback(
    (contactText: string) => {
      acceptContact(contactOfText(contactText));
    },
    [acceptContact],
  );

  const closeContactPanels = hideSheetPanels;

  return useMemo(
    () => ({
      pickup_contact: sides.Pickup.isSet,
      picker: sides.Pickup.names,
      picker_phone: sides.Pickup.phone,
      dropoff_contact: sides.Delivery.isSet,
      recipient: sides.Delivery.names,
      recipient_phone: sides.Delivery.phone,
      contact_options: sheetPanel === 'options',
      new_contact: sheetPanel === 'entry',
      display_multiple_phone: sheetPanel === 'numbers',
      contact_list_holder: contactListHolder,
      phoneBookSearch,
      contact_name: contactName,
      multiple_phones: multiplePhones,
      previous_contacts: previousContacts,
      readPhoneBook,
      openContactOptions,
      closeContactOptions,
      chooseSameAsMe,
      choosePhoneBook,
      choosePreviousContacts,
      enterNewContact,
      typeContactName,
      typeContactPhone,
      saveContact,
      cancelContact,
      chooseFromContact,
      searchPhoneBook,
      choosePhoneBookContact,
      chooseNumber,
      closeNumbers,
      leavePhoneBook: backToOptions,
      leavePreviousContacts: backToOptions,
      choosePreviousContact,
      acceptContact,
      closeContactPanels,
    }),
    [
      sides,
      sheetPanel,
      contactListHolder,
      phoneBookSearch,
      contactName,
      multiplePhones,
      previousContacts,
      readPhoneBook,
      openContactOptions,
      closeContactOptions,
      chooseSameAsMe,
      choosePhoneBook,
      choosePreviousContacts,
      enterNewContact,
      typeContactName,
      typeContactPhone,
      saveContact,
      cancelContact,
      chooseFromContact,
      searchPhoneBook,
      choosePhoneBookContact,
      chooseNumber,
      closeNumbers,
      backToOptions,
      choosePreviousContact,
      acceptContact,
      closeContactPanels,
    ],
  );
};
