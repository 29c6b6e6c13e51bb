import { memo, useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlainText } from '../common';
import { DropDown, type DropDownChoice } from './DropDown';
import { settingsTestID } from './settingsRows';

export interface EachDropDownWithLabelProps {
  text: string;
  data: readonly DropDownChoice[];
  /** What the drop-down shows before a choice: the stored value. */
  placeholder: string;
  OnChange: (choice: DropDownChoice) => void;
}

/**
 * A settings row with a label and a drop-down 120 points wide. The drop-down shows the
 * placeholder until a choice is taken, then the choice.
 */
export const EachDropDownWithLabel = memo(function EachDropDownWithLabel({
  text,
  data,
  placeholder,
  OnChange,
}: EachDropDownWithLabelProps) {
  const labelId = useId();
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [open, setOpen] = useState(false);
  return (
    // The open list hangs over the rows below; this row then stands above them.
    <View style={[styles.row, open && styles.raised]}>
      <View nativeID={labelId} style={styles.label}>
        <PlainText text={text} />
      </View>
      <DropDown
        testID={settingsTestID(text)}
        data={data}
        shown={chosen ?? placeholder}
        labelledBy={labelId}
        onOpenChange={setOpen}
        onChoose={(choice) => {
          setChosen(choice.value);
          OnChange(choice);
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: 'rgb(34,39,34)',
    padding: 20,
    borderRadius: 10,
    marginBottom: 10,
    zIndex: 0,
  },
  raised: { zIndex: 10 },
  label: { flexShrink: 1, paddingRight: 10 },
});
