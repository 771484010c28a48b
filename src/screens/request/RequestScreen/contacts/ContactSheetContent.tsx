/*
 * Draws the contact part of the request sheet, picking the panel from three flags on the contacts
 * object. The panels hold no state: they read values from contacts and host, and pass presses and
 * typed text back to functions on contacts. A changed flag there is what swaps one panel for
 * another. The flags are tested separately, so two set at once would draw two panels, and none
 * leaves the sheet empty.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { colors, CustomText, type IconName, Input } from '@/components';
import { FlatList, ScrollView } from '@/components/sheetLists';
import { TEXT_LIMITS } from '@/services/textLimits';

import type { ContactHost } from '../requestScreen.types';

import {
  ContactListEmpty,
  ContactPanelTop,
  type ContactPanelProps,
  ContactRow,
} from './ContactParts';
import { styles } from './ContactSheetContent.styles';
import type { ContactSelection, PhoneNumberEntry } from './useContactSelection';

/**
 * What the request screen's sheet holds while a contact panel uses it: the contact options,
 * the contact entry form, or one phone-book contact's several numbers.
 */
export const ContactSheetContent = ({ contacts, host }: ContactPanelProps) => (
  <View style={styles.content} testID="contact-sheet">
    {contacts.contact_options ? <ContactOptions contacts={contacts} host={host} /> : null}
    {contacts.new_contact ? <ContactEntryForm contacts={contacts} host={host} /> : null}
    {contacts.display_multiple_phone ? <ContactNumbers contacts={contacts} /> : null}
  </View>
);

/**
 * The phone book and new contact rows are drawn in every case. "Same as me" needs host.user, and
 * the previous contacts row needs at least one history entry, so without either the list has two
 * rows.
 */
const ContactOptions = ({ contacts, host }: ContactPanelProps) => (
  <>
    <ContactPanelTop
      title={`${host.order_type} Contacts`}
      onBack={contacts.closeContactOptions}
      backTestID="contact-options-back"
    />
    <ScrollView contentContainerStyle={styles.scroll}>
      {host.user ? (
        <ContactRow
          icon="user-lock"
          text={`${host.order_type === 'Pickup' ? 'Picker' : 'Recipient'} same as me`}
          onPress={contacts.chooseSameAsMe}
        />
      ) : null}
      <ContactRow
        icon="address-book"
        text="Choose from Phonebook"
        onPress={contacts.choosePhoneBook}
      />
      {host.history.length > 0 ? (
        <ContactRow
          icon="user-clock"
          text="Choose from previous contacts"
          onPress={contacts.choosePreviousContacts}
        />
      ) : null}
      <ContactRow icon="user-plus" text="Enter A New Contact" onPress={contacts.enterNewContact} />
    </ScrollView>
  </>
);

type FormActionProps = {
  title: string;
  icon: IconName;
  onPress: () => void;
  /**
   * Left out, it counts as false and gives the outlined look.
   */
  isMain?: boolean;
};

const FormAction = ({ title, icon, onPress, isMain = false }: FormActionProps) => {
  // One colour serves both text and icon, and must contrast with the background set by the style:
  // white on the filled button, the main colour on the white one.
  const color = isMain ? colors.white : colors.main;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        isMain ? styles.save : styles.cancel,
        pressed && styles.pressed,
      ]}
    >
      <CustomText type="headingAuthThree" color={color} icon={icon} iconColor={color}>
        {title}
      </CustomText>
    </Pressable>
  );
};

/**
 * A small filled button above the form's fields; the form draws a pair of these only when
 * host.user is set.
 */
const Shortcut = ({ title, onPress }: { title: string; onPress: () => void }) => (
  <Pressable accessibilityRole="button" onPress={onPress} style={styles.shortcut}>
    <CustomText
      type="button"
      color={colors.white}
      buttonColor={colors.main}
      style={styles.shortcutText}
    >
      {title}
    </CustomText>
  </Pressable>
);

/**
 * One form serves both sides of a request. The typed text lives in contacts, so each keystroke
 * goes out through typeContactName or typeContactPhone and returns as the field's value.
 */
const ContactEntryForm = ({
  contacts,
  host,
}: {
  contacts: ContactSelection;
  host: ContactHost;
}) => {
  // Any order_type other than 'Pickup' is treated as the recipient's side.
  const isPickup = host.order_type === 'Pickup';
  // Name and phone must be chosen by the same test, or the form would mix two people's details.
  const names = isPickup ? contacts.picker : contacts.recipient;
  const phone = isPickup ? contacts.picker_phone : contacts.recipient_phone;
  // Taps are "handled" so that a button press works at once while the keyboard is open, instead of
  // only closing it. Save is drawn only when both fields hold text: a name with phone '' leaves
  // just Cancel.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <CustomText
        type="headingAuthThree"
        color={colors.darkBlue}
        icon="user"
        iconColor={colors.main}
        iconSize={16}
        style={styles.label}
      >
        {`${host.order_type} Contact`}
      </CustomText>
      {host.user ? (
        <View style={styles.shortcuts}>
          <Shortcut title="Same as me" onPress={contacts.chooseSameAsMe} />
          <Shortcut title="Choose from contact" onPress={contacts.chooseFromContact} />
        </View>
      ) : null}
      <Input
        placeholder="Full name"
        accessibilityLabel="Full name"
        value={names}
        onChangeText={contacts.typeContactName}
        autoCapitalize="words"
        maxLength={TEXT_LIMITS.name}
        returnKeyType="done"
        styleContainer={styles.field}
      />
      <Input
        placeholder="Phone number"
        accessibilityLabel="Phone number"
        value={phone}
        onChangeText={contacts.typeContactPhone}
        keyboardType="phone-pad"
        maxLength={TEXT_LIMITS.phone}
        returnKeyType="done"
        styleContainer={styles.field}
      />
      <View style={styles.actions}>
        <FormAction title="Cancel" icon="times" onPress={contacts.cancelContact} />
        {names !== '' && phone !== '' ? (
          <FormAction title="Save" icon="check" onPress={contacts.saveContact} isMain />
        ) : null}
      </View>
    </ScrollView>
  );
};

// Kept in memo: the rows are made in a list's loop (a map, or a FlatList's renderItem), which
// the compiler keeps or makes again as a whole, so only this lets an unchanged row skip drawing.
const NumberRow = memo(function NumberRow({
  entry,
  onChoose,
}: {
  entry: PhoneNumberEntry;
  onChoose: (entry: PhoneNumberEntry) => void;
}) {
  // The inline function is made inside the memoised row, so it does not defeat the memo, which
  // compares only entry and onChoose.
  return <ContactRow icon="user-clock" text={entry.number} onPress={() => onChoose(entry)} />;
});

/**
 * The index keeps keys distinct when entries share an id: id 7 at positions 0 and 1 gives "7:0"
 * and "7:1".
 */
const keyOfNumber = (entry: PhoneNumberEntry, index: number) => `${entry.id}:${index}`;

const ContactNumbers = ({ contacts }: { contacts: ContactSelection }) => {
  // Rows receive this function itself, so they can skip drawing as long as contacts keeps handing
  // out the same one.
  const { chooseNumber } = contacts;
  const renderNumber = ({ item }: { item: PhoneNumberEntry }) => (
    <NumberRow entry={item} onChoose={chooseNumber} />
  );
  // With no numbers, the title and back arrow stay and the list shows its empty text.
  return (
    <>
      <ContactPanelTop
        title={`${contacts.contact_name} numbers`}
        onBack={contacts.closeNumbers}
        backTestID="contact-numbers-back"
      />
      <FlatList
        data={contacts.multiple_phones}
        keyExtractor={keyOfNumber}
        renderItem={renderNumber}
        ListEmptyComponent={<ContactListEmpty>This contact has no phone number</ContactListEmpty>}
      />
    </>
  );
};
