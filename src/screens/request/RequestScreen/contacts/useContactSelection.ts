import { useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { showLongToast, useIsShown } from '@/components';
import type { HistoryContact, PhoneBookContact } from '@/services/records';
import { HISTORY, readItem } from '@/services/store';

import { checkContact, type ChosenContacts, type Side } from '../../request.rules';
import type { LiveValue } from '../liveValue';
import type { ContactHost } from '../requestScreen.types';

import { contactOfText, shownName } from './contacts.rules';
import { useEarlierContacts } from './useEarlierContacts';
import { type PhoneBookSearch, usePhoneBook } from './usePhoneBook';
import { useSideContacts } from './useSideContacts';

export type { PhoneBookSearch } from './usePhoneBook';

export type PhoneNumberEntry = PhoneBookContact['phoneNumbers'][number];

/** The list of numbers, and the contact options on the way back from a list panel. */
export const SHORT_SHEET_HEIGHT = 300;
/** The contact options and the entry form leave this much of the window above the sheet. */
const ABOVE_TALL_SHEET = 350;

/** What the contact panels show in the one bottom sheet, if anything. */
type SheetPanel = 'options' | 'entry' | 'numbers' | null;

export type ContactSelection = ChosenContacts & {
  /** The contact options are shown in the sheet. */
  contact_options: boolean;
  /** The contact entry form is shown in the sheet. */
  new_contact: boolean;
  /** One contact's several numbers are shown in the sheet. */
  display_multiple_phone: boolean;
  /** The whole phone book; the panel shows it as the search filters it. */
  contact_list_holder: PhoneBookContact[];
  /** The search field's text and the text the phone book is filtered by. */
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

/**
 * Every contact value of the request screen and the handlers of its contact panels. The
 * panels' own values live in their hooks (the phone book, the earlier contacts, the sides'
 * contacts that the entry form types into); this one moves between the panels and the sheet.
 */
export const useContactSelection = (host: ContactHost): ContactSelection => {
  const { order_type, setOrderType, setOrderStatus, openSheet, closeSheet, user } = host;
  const tallSheetHeight = useWindowDimensions().height - ABOVE_TALL_SHEET;
  const isShown = useIsShown();
  const phoneBook = usePhoneBook(isShown);
  const earlier = useEarlierContacts();
  const { sides, accept, typeName, typePhone } = useSideContacts();
  const [sheetPanel, setSheetPanel] = useState<SheetPanel>(null);

  // The options appear only after the stored history has been read. A step that leaves them
  // before that (back, another panel) must not have them pop up in a sheet that is closed or
  // now shows something else, so each such step makes the pending read stale.
  const optionsRequest = useRef(0);
  const showInSheet = (panel: SheetPanel) => {
    optionsRequest.current += 1;
    setSheetPanel(panel);
  };
  const hideSheetPanels = () => showInSheet(null);

  const { keepRead } = earlier;
  const openContactOptions = (side: Side) => {
    setOrderType(side);
    openSheet(tallSheetHeight);
    optionsRequest.current += 1;
    const request = optionsRequest.current;
    void readItem(HISTORY).then((stored) => {
      if (!isShown() || request !== optionsRequest.current) return;
      keepRead({ history: stored?.history, side });
      setSheetPanel('options');
    });
  };

  const acceptContact = (record: HistoryContact, side?: Side) => {
    const check = checkContact(record);
    if (!check.ok) {
      showLongToast(check.message);
      return false;
    }
    // Kept as it is sent: the number in its one form, whatever way it was written.
    accept(side ?? order_type, check.contact);
    setOrderStatus('create');
    hideSheetPanels();
    closeSheet();
    return true;
  };

  /** Back to the main form with the sheet closed: the options' back arrow. */
  const closeContactOptions = () => {
    setOrderStatus('create');
    hideSheetPanels();
    closeSheet();
  };

  /** Closes the sheet and what the contact panels show in it: Cancel, the numbers' back arrow. */
  const closeSheetPanels = () => {
    hideSheetPanels();
    closeSheet();
  };

  /** Leaves the sheet for a list panel. */
  const showListPanel = (panel: 'contact_list' | 'previous_contacts') => {
    setOrderStatus(panel);
    closeSheetPanels();
  };

  /** A list panel's back arrow: the main form, with the options raised again. */
  const backToOptions = () => {
    setOrderStatus('create');
    showInSheet('options');
    openSheet(SHORT_SHEET_HEIGHT);
  };

  const { showAll, showNumbersOf, clearField, contact_name } = phoneBook;

  /** A single number is accepted; the numbers and the sheet close either way. */
  const takeNumber = (names: string, number: string) => {
    acceptContact({ names, phone: number });
    closeSheetPanels();
  };

  const choosePhoneBookContact = (contact: PhoneBookContact) => {
    clearField();
    if (contact.phoneNumbers.length === 1) {
      takeNumber(shownName(contact), contact.phoneNumbers[0].number);
      return;
    }
    showNumbersOf(contact);
    showInSheet('numbers');
    openSheet(SHORT_SHEET_HEIGHT);
  };

  // The entry form types into the side being edited.
  const typeContactName = (text: string) => typeName(order_type, text);
  const typeContactPhone = (text: string) => typePhone(order_type, text);
  const saveContact = () => {
    acceptContact(sides[order_type]);
  };

  const handlers = {
    readPhoneBook: phoneBook.read,
    openContactOptions,
    closeContactOptions,
    chooseSameAsMe: () => acceptContact({ names: user?.names ?? '', phone: user?.phone ?? '' }),
    choosePhoneBook: () => {
      showAll();
      showListPanel('contact_list');
    },
    choosePreviousContacts: () => showListPanel('previous_contacts'),
    enterNewContact: () => showInSheet('entry'),
    typeContactName,
    typeContactPhone,
    saveContact,
    // What was typed stays in the side's values.
    cancelContact: closeSheetPanels,
    chooseFromContact: () => showListPanel('contact_list'),
    searchPhoneBook: phoneBook.type,
    choosePhoneBookContact,
    chooseNumber: (entry: PhoneNumberEntry) => takeNumber(contact_name, entry.number),
    closeNumbers: closeSheetPanels,
    leavePhoneBook: backToOptions,
    leavePreviousContacts: backToOptions,
    choosePreviousContact: (contactText: string) => {
      acceptContact(contactOfText(contactText));
    },
    acceptContact,
    closeContactPanels: hideSheetPanels,
  };

  return {
    pickup_contact: sides.Pickup.isSet,
    picker: sides.Pickup.names,
    picker_phone: sides.Pickup.phone,
    dropoff_contact: sides.Delivery.isSet,
    recipient: sides.Delivery.names,
    recipient_phone: sides.Delivery.phone,
    contact_options: sheetPanel === 'options',
    new_contact: sheetPanel === 'entry',
    display_multiple_phone: sheetPanel === 'numbers',
    contact_list_holder: phoneBook.contactListHolder,
    phoneBookSearch: phoneBook.search,
    contact_name,
    multiple_phones: phoneBook.multiple_phones,
    previous_contacts: earlier.previous_contacts,
    ...handlers,
  };
};
