import { memo } from 'react';
import { FlatList, View } from 'react-native';

import {
  ContactListEmpty,
  ContactPanelTop,
  type ContactPanelProps,
  ContactRow,
} from './ContactParts';
import { contactOfText } from './contacts.rules';
import { styles } from './PreviousContactsPanel.styles';

// Kept in memo: the rows are made in a list's loop (a map, or a FlatList's renderItem), which
// the compiler keeps or makes again as a whole, so only this lets an unchanged row skip drawing.
const PreviousContactRow = memo(function PreviousContactRow({
  contactText,
  onChoose,
}: {
  contactText: string;
  onChoose: (contactText: string) => void;
}) {
  const { names, phone } = contactOfText(contactText);
  return (
    <ContactRow
      icon="user-clock"
      text={`${names}, `}
      detail={phone}
      onPress={() => onChoose(contactText)}
    />
  );
});

// Each row's text is the whole contact record, and the list holds each one once.
const keyOf = (contactText: string) => contactText;

/** The contacts of the customer's earlier deliveries for the side being edited. */
export const PreviousContactsPanel = ({ contacts, host }: ContactPanelProps) => {
  const { choosePreviousContact } = contacts;
  const renderContact = ({ item }: { item: string }) => (
    <PreviousContactRow contactText={item} onChoose={choosePreviousContact} />
  );
  return (
    <View style={styles.panel} testID="previous-contacts">
      <ContactPanelTop
        title={`Previous ${host.order_type} Contacts`}
        onBack={contacts.leavePreviousContacts}
        backTestID="previous-contacts-back"
      />
      <FlatList
        data={host.history.length > 0 ? contacts.previous_contacts : []}
        keyExtractor={keyOf}
        renderItem={renderContact}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={<ContactListEmpty>No earlier contacts yet</ContactListEmpty>}
      />
    </View>
  );
};
