/*
 * Finds the customer's referral code and lets them copy it or share it in an invitation. The store
 * is read first, once the tab has been shown; only when it holds no code are the customer details
 * requested, and a code found there is written to the store for the next time. Both sources meet
 * in `code`, whose upper-case form `shown` feeds the field, the clipboard and the message. While
 * there is no code, `shown` is empty and both buttons do nothing.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { setStringAsync } from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import {
  Body,
  Button,
  colors,
  CustomText,
  Header,
  Input,
  Layout,
  showShortToast,
  useIsShown,
} from '@/components';
import { shareText } from '@/components/shareText';
import { errorText, log } from '@/services/log';
import { readItem, REFERRAL, writeItem } from '@/services/store';
import { useHasBeenShown } from '@/shell/hasBeenShown';
import type { ScreenProps } from '@/shell/routes';
import { INVITE_LINK_BASE } from '@/shell/settings';
import { useCustomerDetailsQuery } from '@/state/queries/customerDetails';

import { INVITATION_COPIED, REFERRAL_SHARE_TITLE, referralMessage } from './account.rules';
import { styles } from './ReferralScreen.styles';

/** The customer's own referral code: copied, or shared as an invitation with the invite link. */
export function ReferralScreen(_props: ScreenProps<'Referral'>) {
  const isShown = useIsShown();
  // The stored code, '' once the store is known to hold none; null until read.
  const [stored, setStored] = useState<string | null>(null);
  // Loaded once: the tab keeps its screen while the customer moves between tabs. The details
  // are asked for only when the store has no code.
  const hasBeenShown = useHasBeenShown();
  // `stored` has three states: null (not read yet) and a real code both keep the query off, and
  // only '' turns it on. Treating null like '' would send a request before the store had answered.
  const details = useCustomerDetailsQuery({ enabled: stored === '' && hasBeenShown });

  // Read once the tab is first shown: a tab drawn ahead does nothing before then.
  useEffect(() => {
    // The effect runs again when `hasBeenShown` turns true, and that run does the reading.
    if (!hasBeenShown) return;
    void readItem(REFERRAL).then((code) => {
      // A missing code becomes '' here, which is what switches the details query on. The check
      // skips the update when the screen is no longer shown.
      if (isShown()) setStored(code ?? '');
    });
  }, [hasBeenShown, isShown]);

  // Ignored unless the store is known to be empty, so details already held by the shared query
  // cannot replace a stored code or be written over it.
  const fetched = stored === '' ? details.data?.user?.referral_code : undefined;
  // Keyed on the code itself, so a render with the same code does not write again. `stored` stays
  // '' after the write, and the code on show goes on coming from the details.
  useEffect(() => {
    if (fetched) void writeItem(REFERRAL, fetched);
  }, [fetched]);

  // `||` rather than `??`, because '' has to fall through as well: stored '' with fetched "ab12cd"
  // gives "ab12cd", and '' with undefined gives null.
  const code = stored || fetched || null;

  const shown = code === null ? '' : code.toUpperCase();

  const copyCode = () => {
    // An empty `shown` means still loading or no code; without this stop an empty text would
    // overwrite the customer's clipboard.
    if (!shown) return;
    // The clipboard can fail in two ways, by answering false or by rejecting. Both are logged, and
    // the toast appears only after a true answer.
    setStringAsync(shown).then(
      (isCopied) => {
        if (isCopied) showShortToast(`${shown} copied`);
        else log('Copying the referral code failed');
      },
      (error: unknown) => log(`Copying the referral code failed: ${errorText(error)}`),
    );
  };

  // Sends the upper-case code, the same text the field shows, both in the sentence and in the
  // link: "ab12cd" goes out as "AB12CD".
  const shareInvitation = () => {
    if (!shown) return;
    void shareText(
      REFERRAL_SHARE_TITLE,
      referralMessage(INVITE_LINK_BASE, shown),
      INVITATION_COPIED,
    );
  };

  return (
    <Layout>
      <View style={styles.fill} testID="referral-screen">
        <Header />
        <Body>
          <View style={styles.content}>
            <FontAwesome5 name="gifts" solid size={100} color={colors.main} />
            <CustomText type="headingAuthTwo" color={colors.darkGrey} style={styles.title}>
              Get Free 100 Naira
            </CustomText>
            <CustomText numberOfLines={5} style={styles.explanation}>
              You and your friends earn a cash reward when they signup and make an order with your
              referral code or link.
            </CustomText>
            <CustomText numberOfLines={2} style={styles.more}>
              The more friends you invite the more you earn!
            </CustomText>
            <CustomText type="headingAuthThree" color={colors.darkGrey} style={styles.codeHeading}>
              Your referral code
            </CustomText>
            <View style={styles.field}>
              <Input
                value={shown}
                disabled
                accessibilityLabel="Your referral code"
                testID="referral-code"
                style={styles.codeText}
                styleContainer={styles.codeContainer}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Copy code"
                testID="referral-copy"
                onPress={copyCode}
                hitSlop={8}
                style={({ pressed }) => [styles.paste, pressed && styles.pressed]}
              >
                <FontAwesome5 name="paste" solid size={22} color={colors.main} />
              </Pressable>
            </View>
            <Button
              title="SHARE"
              width="40%"
              textColor={colors.white}
              action={shareInvitation}
              style={styles.share}
            />
          </View>
        </Body>
      </View>
    </Layout>
  );
}
