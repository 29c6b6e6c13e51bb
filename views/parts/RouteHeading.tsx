import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GetUserNameValue } from '../../stores';
import { Colors, FontFamily, Spacer, useColumnDimensions } from '../common';
import { FormatName, GetCurrentDaytime } from './greeting';
import { HeaderButtons } from './HeaderButtons';

/**
 * The greeting: "Hey, " and the first word of the stored name, with a second line (the time of
 * day unless `bottomText` is given) and optional search and settings buttons. Sized by the
 * window width, not by the text-size setting.
 */
export const RouteHeading = memo(function RouteHeading({
  bottomText,
  showSearch = false,
  showSettings = false,
}: {
  bottomText?: string;
  showSearch?: boolean;
  showSettings?: boolean;
}) {
  const [name, setName] = useState('');
  const { width } = useColumnDimensions();

  useEffect(() => {
    let shown = true;
    // The preference getter never fails: a failed read gives nothing, which shows no name.
    void GetUserNameValue().then((value) => {
      if (shown) setName(FormatName(value));
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <>
      <Spacer />
      <View style={styles.row}>
        <View style={styles.lines}>
          <Text testID="greeting-name" style={[styles.first, { fontSize: width * 0.055 }]}>
            {`Hey, ${name}`}
          </Text>
          <Text testID="greeting-line" style={[styles.second, { fontSize: width * 0.04 }]}>
            {bottomText ? bottomText : GetCurrentDaytime()}
          </Text>
        </View>
        <HeaderButtons showSearch={showSearch} showSettings={showSettings} testIDPrefix="heading" />
      </View>
      <Spacer />
    </>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lines: { flexShrink: 1, gap: 2 },
  first: { color: Colors.text, fontFamily: FontFamily, fontWeight: '900' },
  second: { color: Colors.text, fontFamily: FontFamily, fontWeight: '500' },
});
