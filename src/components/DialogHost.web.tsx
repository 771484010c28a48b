import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  closeDialog,
  currentDialog,
  type DialogButton,
  type ShownDialog,
  subscribeToDialogs,
} from '@/services/dialog.web';

import { CustomText } from './CustomText';
import { colors, fonts, spacing } from './theme';
import { useModalFocus } from './useModalFocus';

const buttonColor = (button: DialogButton) =>
  button.style === 'destructive' ? colors.bannerRed : colors.main;

const DialogCard = ({ dialog }: { dialog: ShownDialog }) => {
  const card = useRef<View>(null);
  const press = (button: DialogButton) => {
    // Closed first, as the phones do: a dialog opened by the action queues behind nothing.
    closeDialog(dialog.id);
    button.onPress?.();
  };
  // Escape does what a tap beside the dialog does; one that only a button may close takes
  // Escape as its cancel button, the desktop's way, and without one stays open.
  const escape = () => {
    if (dialog.isCancelable) {
      closeDialog(dialog.id);
      return;
    }
    const cancel = dialog.buttons.find((button) => button.style === 'cancel');
    if (cancel !== undefined) press(cancel);
  };
  useModalFocus({ isActive: true, containerRef: card, onClose: escape });
  // With three buttons the first stands apart at the left, like Android's neutral button.
  const [neutral, ...others] = dialog.buttons.length === 3 ? dialog.buttons : [];
  const rightButtons = neutral === undefined ? dialog.buttons : others;

  const renderButton = (button: DialogButton, index: number) => (
    <Pressable
      key={`${index}-${button.text}`}
      accessibilityRole="button"
      accessibilityLabel={button.text}
      onPress={() => press(button)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <CustomText type="headingThree" color={buttonColor(button)}>
        {button.text}
      </CustomText>
    </Pressable>
  );

  return (
    <View
      ref={card}
      testID="dialog"
      role="dialog"
      aria-modal
      aria-label={dialog.title === '' ? undefined : dialog.title}
      style={styles.card}
    >
      {dialog.title !== '' && (
        <CustomText numberOfLines={0} color={colors.darkBlue} style={styles.title}>
          {dialog.title}
        </CustomText>
      )}
      {dialog.message !== undefined && dialog.message !== '' && (
        <CustomText numberOfLines={0} style={styles.message}>
          {dialog.message}
        </CustomText>
      )}
      <View style={styles.buttons}>
        {neutral !== undefined && (
          <>
            {renderButton(neutral, 0)}
            <View style={styles.spacer} />
          </>
        )}
        {rightButtons.map((button, index) =>
          renderButton(button, neutral === undefined ? index : index + 1),
        )}
      </View>
    </View>
  );
};

/**
 * Draws the dialogs of the browser build over the whole app, one at a time, in the order they
 * were asked for. A tap beside the dialog closes it only when it was shown as cancelable.
 */
export const DialogHost = () => {
  const dialog = useSyncExternalStore(subscribeToDialogs, currentDialog, currentDialog);
  if (dialog === null) return null;
  return (
    <View style={styles.overlay}>
      {/* For the pointer only: the keyboard's way out is Escape, and screen readers stay in the dialog. */}
      <Pressable
        testID="dialog-backdrop"
        focusable={false}
        aria-hidden
        style={styles.backdrop}
        onPress={() => {
          if (dialog.isCancelable) closeDialog(dialog.id);
        }}
      />
      <DialogCard key={dialog.id} dialog={dialog} />
    </View>
  );
};

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
    elevation: 100,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  card: {
    width: '85%',
    maxWidth: 400,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: spacing[24],
    paddingHorizontal: spacing[24],
    paddingBottom: spacing[8],
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 24,
  },
  title: { fontFamily: fonts.heading, fontSize: 18, marginBottom: spacing[12] },
  message: { marginVertical: 0, marginBottom: spacing[12] },
  // Long labels ("No, will pay with card, now") move to a line of their own, as on Android,
  // instead of running off the card.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: spacing[8],
    marginRight: -spacing[16],
  },
  spacer: { flex: 1 },
  button: {
    paddingVertical: spacing[10],
    paddingHorizontal: spacing[16],
    borderRadius: 4,
    maxWidth: '100%',
  },
  pressed: { backgroundColor: colors.translucentBlue },
});
