/*
 * Shows the customer's name, phone and e-mail from the shared details query and offers the
 * sign-out. The screen fetches nothing by hand: the query fills the values when its reply arrives,
 * and until then the rows stand empty. The one piece of local state is the busy flag, which
 * `logOut` raises for the length of the sign-out and which `Layout` turns into the overlay.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { colors, CustomText, Header, Layout, useIsShown } from '@/components';
import type { ScreenProps } from '@/shell/routes';
import { useCustomerDetailsQuery } from '@/state/queries/customerDetails';
import { useSignOutOnce } from '@/state/signOutOnce';

import { styles } from './ProfileScreen.styles';

type ValueProps = { label: string; value: string | undefined; testID: string };

/**
 * An undefined value becomes an empty text, so the row and its `testID` exist before the details
 * arrive and when a field is missing.
 */
const LabelledValue = ({ label, value, testID }: ValueProps) => (
  <View style={styles.value}>
    <CustomText type="label" color={colors.white}>
      {label}
    </CustomText>
    {/* Two lines, so that a long e-mail address is shown whole. */}
    <CustomText type="headingTwo" color={colors.white} numberOfLines={2} testID={testID}>
      {value ?? ''}
    </CustomText>
  </View>
);

/** The customer as the backend knows them, and the way to sign out. */
export function ProfileScreen(_props: ScreenProps<'Profile'>) {
  const isShown = useIsShown();
  const signOut = useSignOutOnce();
  // Undefined while the details are loading and also when a reply carries no `user`; both cases
  // end in empty rows.
  const user = useCustomerDetailsQuery().data?.user;
  const [animating, setAnimating] = useState(false);

  // The flag goes up before the sign-out starts, so the overlay covers the whole wait. A second
  // press may run this again; `useSignOutOnce` keeps that from becoming a second logout.
  const logOut = () => {
    setAnimating(true);
    void signOut().then(() => {
      // Signing out normally leads away from this screen, so it may be gone by the time the
      // promise settles; the flag is then left alone.
      if (isShown()) setAnimating(false);
    });
  };

  return (
    <Layout animating={animating}>
      <View style={styles.fill} testID="profile-screen">
        <View style={styles.top}>
          <Header heading="Profile" color={colors.white}>
            <Pressable
              accessibilityRole="button"
              onPress={logOut}
              style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
            >
              <CustomText type="list" color={colors.white}>
                Logout
              </CustomText>
            </Pressable>
          </Header>
          <View style={styles.panel}>
            <View style={styles.avatar}>
              <FontAwesome5 name="user-circle" solid size={100} color={colors.white} />
              <CustomText type="label" color={colors.white}>
                Change Avatar
              </CustomText>
            </View>
            <View style={styles.values}>
              <LabelledValue label="Full name" value={user?.names} testID="profile-names" />
              <LabelledValue label="Phone" value={user?.phone} testID="profile-phone" />
              <LabelledValue label="Email" value={user?.email} testID="profile-email" />
            </View>
          </View>
        </View>
      </View>
    </Layout>
  );
}
