import { memo, useEffect, useRef } from 'react';
import { Pressable, type PressableProps, StyleSheet, View } from 'react-native';

import { useBackHandler } from '../../platform/backButton';
import {
  choiceText,
  type SleepChoice,
  SleepChoices,
  SleepTimer,
  type SleepTimerState,
  useSleepTimer,
} from '../../playback';
import { Colors, MaterialCommunityIcons, PlainText, SmallText } from '../common';
import { type ListKeyPress, menuFocusTarget } from './listKeys';

/** Whether `choice` is the timer that runs now. */
function isCurrent(state: SleepTimerState, choice: SleepChoice): boolean {
  if (choice === 'end-of-song') return state.kind === 'end-of-song';
  return state.kind === 'counting' && state.minutes === choice;
}

/**
 * The sleep timer's small sheet under the player's top row: 15, 30, 45, 60 minutes and "End of
 * song", and, while a timer is set, "Turn off timer". A choice sets the timer and closes the
 * sheet; a press beside the sheet, Back or Escape close it. It opens with the focus on its
 * first choice; Down and Up move the focus through the choices (round at the ends), Home and
 * End to the first and the last, and Enter or Space picks the focused one.
 */
export const SleepTimerSheet = memo(function SleepTimerSheet({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  const state = useSleepTimer();
  // Back (and Escape) close the sheet first, as they do the song menu, before the player.
  useBackHandler(visible, onClose);
  const items = useRef<(View | null)[]>([]);
  useEffect(() => {
    if (visible) items.current[0]?.focus();
  }, [visible]);
  if (!visible) return null;
  const choose = (choice: SleepChoice) => {
    SleepTimer.start(choice);
    onClose();
  };
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="sleep-sheet-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Close sleep timer"
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
      />
      <View
        testID="sleep-sheet"
        accessibilityRole="menu"
        style={styles.sheet}
        // Web: keys reach the menu from the focused choice (react-native lists no key props).
        {...({ onKeyDown: (event: MenuKeyEvent) => moveFocus(items.current, event) } as object)}
      >
        <View style={styles.title}>
          <PlainText text="Sleep timer" />
          <SmallText text="Pause the music after" maxLine={1} />
        </View>
        {SleepChoices.map((choice, index) => (
          <Pressable
            key={choice}
            ref={(item) => {
              items.current[index] = item;
            }}
            testID={`sleep-choice-${choice}`}
            // One choice of several, the set one checked.
            role={ChoiceRole}
            accessibilityLabel={choiceText(choice)}
            aria-checked={isCurrent(state, choice)}
            onPress={() => choose(choice)}
            style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
          >
            <PlainText text={choiceText(choice)} />
            {isCurrent(state, choice) ? (
              <MaterialCommunityIcons name="check" size={20} color={Colors.primary} />
            ) : null}
          </Pressable>
        ))}
        {state.kind === 'off' ? null : (
          <Pressable
            ref={(item) => {
              items.current[SleepChoices.length] = item;
            }}
            testID="sleep-cancel"
            accessibilityRole="menuitem"
            accessibilityLabel="Turn off timer"
            onPress={() => {
              SleepTimer.cancel();
              onClose();
            }}
            style={({ pressed }) => [styles.choice, styles.cancel, pressed && styles.pressed]}
          >
            <PlainText text="Turn off timer" style={styles.cancelText} />
          </Pressable>
        )}
      </View>
    </View>
  );
});

type MenuKeyEvent = ListKeyPress & { target: unknown; preventDefault: () => void };

/** Moves the focus among the menu's items for an arrow, Home or End key. */
function moveFocus(list: readonly (View | null)[], event: MenuKeyEvent): void {
  const shown = list.filter((item): item is View => item !== null);
  const target = menuFocusTarget(event, shown.indexOf(event.target as View), shown.length);
  if (target === undefined) return;
  event.preventDefault();
  shown[target]?.focus();
}

/** The web's role for a menu choice that is checked or not (react-native's list lacks it). */
const ChoiceRole = 'menuitemradio' as PressableProps['role'];

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    position: 'absolute',
    top: 60,
    left: '5%',
    width: 240,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: '#1E211E',
    shadowColor: '#000000',
    shadowOpacity: 0.6,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
  },
  title: { paddingHorizontal: 16, paddingVertical: 8, gap: 2 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pressed: { backgroundColor: '#2A2D2A' },
  cancel: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#3A3D3A' },
  cancelText: { color: Colors.primary },
});
