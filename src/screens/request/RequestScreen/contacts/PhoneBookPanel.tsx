import { memo } from 'react';
import { FlatList, View } from 'react-native';

import { Input } from '@/components';
import type { PhoneBookContact } from '@/services/records';
import { TEXT_LIMITS } from '@/services/textLimits';

import { useLiveValue } from '../liveValue';

import {
  ContactListEmpty,
  ContactPanelTop,
  type ContactPanelProps,
  ContactRow,
} from './ContactParts';
import { filterPhoneBook, shownName } from './contacts.rules';
import { styles } from './PhoneBookPanel.styles';

// Kept in memo: the rows are made in a list's loop (a map, or a FlatList's renderItem), which
// the compiler keeps or makes again as a whole, so only this lets an unchanged row skip drawing.
const PhoneBookRow = memo(function PhoneBookRow({
  contact,
  onChoose,
}: {
  contact: PhoneBookContact;
  onChoose: (contact: PhoneBookContact) => void;
}) {
  return <ContactRow icon="user" text={shownName(contact)} onPress={() => onChoose(contact)} />;
});

const keyOf = (contact: PhoneBookContact) => contact.recordID;

/**
 * The phone book, searchable by name. It takes the same props as the other contact panels;
 * it needs nothing from the screen but the contact values. Each typed character draws this
 * panel again, and nothing else of the screen.
 */
export const PhoneBookPanel = ({ contacts }: ContactPanelProps) => {
  const { choosePhoneBookContact } = contacts;
  const { contact_search, filter } = useLiveValue(contacts.phoneBookSearch);
  const { contact_list_holder } = contacts;
  const contact_list = filterPhoneBook(contact_list_holder, filter);
  const renderContact = ({ item }: { item: PhoneBookContact }) => (
    <PhoneBookRow contact={item} onChoose={choosePhoneBookContact} />
  );
  return (
    <View style={styles.panel} testID="phone-book">
      <ContactPanelTop
        title="Contact List"
        onBack={contacts.leavePhoneBook}
        backTestID="phone-book-back"
      />
      <View style={styles.search}>
        <Input
          placeholder="Search contact"
          accessibilityLabel="Search contact"
          value={contact_search}
          onChangeText={contacts.searchPhoneBook}
          autoCapitalize="none"
          maxLength={TEXT_LIMITS.search}
          returnKeyType="search"
        />
      </View>
      <FlatList
        data={contact_list}
        keyExtractor={keyOf}
        renderItem={renderContact}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={<ContactListEmpty>No contact matches your search</ContactListEmpty>}
      />
    </View>
  );
};
