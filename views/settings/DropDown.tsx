import { useId, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '../common';
import { dropDownKey, type DropDownState } from './dropDownKeys';

/** One choice of a drop-down: its text is both what the list shows and what is written. */
export interface DropDownChoice {
  value: string;
}

export interface DropDownProps {
  /** The choices, in the order listed. */
  data: readonly DropDownChoice[];
  /** What the closed drop-down shows: the current value. */
  shown: string;
  /** Called with the record of a taken choice. */
  onChoose: (choice: DropDownChoice) => void;
  /** The native id of the text that names the drop-down (its row's label). */
  labelledBy: string;
  /** Called when the list opens or closes, so the row can stand above its neighbours. */
  onOpenChange?: (open: boolean) => void;
  testID?: string;
}

// Web-only DOM properties and events that react-native-web passes to the element but
// react-native's types do not list (ARIA references, clicks, keys, the blur of a div).
type WebOnly = Record<string, unknown>;
interface WebKeyEvent {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  preventDefault(): void;
}

/**
 * A select-only drop-down in the pattern screen readers know (a combobox that owns a
 * listbox): the closed box shows the value and is named by its row's label. A tap or click
 * opens and closes it, a tap or click on a choice takes it, the keyboard works as
 * `dropDownKey` says, and leaving it (focus moving elsewhere) closes it without a choice.
 */
export function DropDown({
  data,
  shown,
  onChoose,
  labelledBy,
  onOpenChange,
  testID,
}: DropDownProps) {
  const listId = useId();
  const [state, setState] = useState<DropDownState>({ open: false, active: 0 });
  const selected = data.findIndex((choice) => choice.value === shown);
  const optionId = (index: number) => `${listId}-${index}`;

  const moveTo = (next: DropDownState) => {
    if (next.open !== state.open) onOpenChange?.(next.open);
    setState(next);
  };
  const take = (index: number) => {
    moveTo({ open: false, active: index });
    const choice = data[index];
    if (choice) onChoose(choice);
  };
  const toggle = () =>
    moveTo(state.open ? { ...state, open: false } : { open: true, active: Math.max(selected, 0) });
  const onKeyDown = (event: WebKeyEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const outcome = dropDownKey(state, event.key, data.length, selected);
    if (!outcome.handled) return;
    // Space and the arrows would scroll the page otherwise.
    event.preventDefault();
    if (outcome.chosen !== undefined) take(outcome.chosen);
    else moveTo(outcome.state);
  };

  const box: WebOnly = {
    'aria-controls': listId,
    'aria-haspopup': 'listbox',
    'aria-activedescendant': state.open ? optionId(state.active) : undefined,
    onClick: toggle,
    onKeyDown,
    onBlur: () => {
      if (state.open) moveTo({ ...state, open: false });
    },
  };
  // Pressing on the list must not take the focus from the box, or the box's blur would
  // close the list before the choice's click arrives.
  const list: WebOnly = {
    role: 'listbox',
    onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
  };

  return (
    <View style={styles.wrap}>
      <View
        testID={testID}
        role="combobox"
        aria-labelledby={labelledBy}
        aria-expanded={state.open}
        focusable
        style={styles.box}
        {...box}
      >
        <Text style={styles.shown} numberOfLines={1}>
          {shown}
        </Text>
        <View style={[styles.chevron, state.open && styles.chevronUp]} />
      </View>
      {state.open && (
        <View
          id={listId}
          testID={testID ? `${testID}-list` : undefined}
          aria-labelledby={labelledBy}
          style={styles.list}
          {...list}
        >
          {data.map((choice, index) => {
            const option: WebOnly = {
              onClick: () => take(index),
              onPointerEnter: () => setState({ open: true, active: index }),
            };
            return (
              <View
                key={index}
                id={optionId(index)}
                role="option"
                aria-selected={index === selected}
                testID={testID ? `${testID}-option-${choice.value}` : undefined}
                style={[styles.option, index === state.active && styles.active]}
                {...option}
              >
                <Text style={[styles.optionText, index === selected && styles.selectedText]}>
                  {choice.value}
                </Text>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: 120 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
    cursor: 'pointer',
  },
  // Drawn with borders, so the box's text is its value alone (what a screen reader reads).
  chevron: {
    width: 7,
    height: 7,
    marginTop: -4,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: 'white',
    transform: [{ rotate: '45deg' }],
  },
  chevronUp: { marginTop: 4, transform: [{ rotate: '-135deg' }] },
  shown: { flexShrink: 1, color: 'white', fontFamily: FontFamily, fontSize: 15 },
  list: {
    position: 'absolute',
    top: '100%',
    right: 0,
    width: 120,
    marginTop: 4,
    paddingVertical: 4,
    borderRadius: 5,
    backgroundColor: 'rgb(236,236,236)',
    zIndex: 20,
    shadowColor: 'black',
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  option: { paddingVertical: 9, paddingHorizontal: 12, cursor: 'pointer' },
  active: { backgroundColor: 'rgb(200,204,200)' },
  optionText: { color: 'rgb(26,26,26)', fontFamily: FontFamily, fontSize: 15 },
  selectedText: { fontWeight: '700' },
});
