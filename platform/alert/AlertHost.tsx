/*
 * Renders the item at the head of the shared alert queue and sends the user's choice back to that
 * queue. The component keeps no queue of its own: a press calls `done` or `reply` with the id of
 * the item on screen, and whatever comes next arrives through the store subscription. An item with
 * a `confirmLabel` gets two buttons, an item without one gets a single button.
 */
import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Alerts } from './queue';

/** Draws the alert at the head of the queue as a modal dialog with one "OK" button. Mount once. */
export function AlertHost() {
  // An external store, so an alert raised before the host subscribed still comes up.
  const item = useSyncExternalStore(Alerts.subscribe, Alerts.current);
  // The dialog fades out after OK: it keeps the message it showed instead of going blank.
  const [lastShown, setLastShown] = useState(item);
  // Setting state during render makes React render again straight away; the comparison with
  // `lastShown` ends that loop, because the second pass finds both equal.
  if (item !== undefined && item !== lastShown) setLastShown(item);
  // Also runs for Android's Back through `onRequestClose`, so leaving a question that way answers
  // it with false and its promise does not stay pending.
  const close = () => {
    // While the dialog fades out there is no current item, and a late press must do nothing.
    if (!item) return;
    // `reply` takes the question down itself, so `done` is left to plain messages.
    if (item.answer) Alerts.reply(item.id, false);
    else Alerts.done(item.id);
  };
  // The choice of buttons hangs on this too: a fading question keeps its two buttons.
  const shown = item ?? lastShown;
  return (
    <Modal visible={item !== undefined} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View testID="alert" accessibilityRole="alert" style={styles.dialog}>
          <Text testID="alert-message" style={styles.message}>
            {shown?.message ?? ''}
          </Text>
          {shown?.confirmLabel === undefined ? (
            <Pressable
              testID="alert-ok"
              accessibilityRole="button"
              onPress={close}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          ) : (
            <View style={styles.buttons}>
              <Pressable
                testID="alert-cancel"
                accessibilityRole="button"
                onPress={close}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={styles.buttonText}>Cancel</Text>
              </Pressable>
              <Pressable
                testID="alert-confirm"
                accessibilityRole="button"
                onPress={() => item && Alerts.reply(item.id, true)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={styles.buttonText}>{shown.confirmLabel}</Text>
              </Pressable>
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  dialog: {
    width: '80%',
    maxWidth: 360,
    borderRadius: 12,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
    backgroundColor: '#1E1E1E',
  },
  message: { color: '#F4F5FC', fontSize: 16, lineHeight: 22 },
  button: {
    alignSelf: 'flex-end',
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
  pressed: { backgroundColor: 'rgba(108, 192, 74, 0.15)' },
  buttonText: { color: '#6CC04A', fontSize: 15, fontWeight: '700', letterSpacing: 0.5 },
});
