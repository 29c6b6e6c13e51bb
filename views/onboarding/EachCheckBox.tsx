import Checkbox from 'expo-checkbox';
import { useState } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import { Colors, FadeInFromBelow } from '../common';
import { toggleLanguage } from './languages';

export interface EachCheckBoxProps {
  checkbox1: string;
  checkbox2: string;
  /** The screen's chosen languages, lower case, in tick order. */
  data: readonly string[];
  onCheck1: (list: string[]) => void;
  onCheck2: (list: string[]) => void;
}

/** One row of two labelled check boxes feeding the screen's list of chosen languages. */
export function EachCheckBox({
  checkbox1,
  checkbox2,
  data,
  onCheck1,
  onCheck2,
}: EachCheckBoxProps) {
  return (
    <FadeInFromBelow delay={100} duration={400} style={styles.row}>
      <EachBox label={checkbox1} data={data} onCheck={onCheck1} />
      <EachBox label={checkbox2} data={data} onCheck={onCheck2} />
    </FadeInFromBelow>
  );
}

function EachBox({
  label,
  data,
  onCheck,
}: {
  label: string;
  data: readonly string[];
  onCheck: (list: string[]) => void;
}) {
  const [ticked, setTicked] = useState(false);
  const flip = () => {
    const next = !ticked;
    setTicked(next);
    onCheck(toggleLanguage(data, label, next));
  };
  return (
    // On the web the row is a <label> around the box, so the box is named by its visible text.
    <View style={styles.box} role={LabelRole}>
      <Checkbox
        testID={`checkbox-${label.toLowerCase()}`}
        value={ticked}
        onValueChange={flip}
        color={ticked ? Colors.primary : '#8A8F98'}
        style={styles.checkbox}
      />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** react-native-web draws a view of role "label" as a <label> element (not in the native role list). */
const LabelRole = 'label' as ViewProps['role'];

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 35, marginVertical: 7 },
  box: { flexDirection: 'row', alignItems: 'center', width: 130 },
  checkbox: { width: 25, height: 25, borderRadius: 5 },
  label: { flex: 1, paddingVertical: 4, paddingLeft: 10, color: 'white', fontSize: 16 },
});
