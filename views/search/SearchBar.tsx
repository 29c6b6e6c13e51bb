import { memo } from 'react';
import { Platform, StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import { FontFamily, GlyphButton, Ionicons, useColumnDimensions } from '../common';

export interface SearchBarProps {
  /** Called with the field's whole text after every change. */
  onChange: (text: string) => void;
  /** The stack that holds the page; the close button goes back in it. */
  navigation: { goBack: () => void };
}

/** The search field, focused as the page opens, and the round close button beside it. */
export const SearchBar = memo(function SearchBar({ onChange, navigation }: SearchBarProps) {
  const { width } = useColumnDimensions();
  return (
    <View style={styles.row}>
      <TextInput
        testID="search-input"
        accessibilityLabel="Search songs, playlists and albums"
        placeholder="Type to search..."
        placeholderTextColor="rgba(255,255,255,0.55)"
        onChangeText={onChange}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        selectionColor="white"
        cursorColor="white"
        style={[styles.field, NoFocusBox]}
      />
      <GlyphButton
        testID="search-close"
        label="Close search"
        onPress={() => navigation.goBack()}
        style={styles.close}
      >
        <Ionicons name="close" size={width * 0.045} color="black" />
      </GlyphButton>
    </View>
  );
});

// Web only: the white cursor marks the focus, and the browser's focus box would frame the whole
// row. react-native's `TextStyle` knows only the outline styles a native view draws, hence the cast.
const NoFocusBox =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

const styles = StyleSheet.create({
  row: {
    height: 60,
    marginHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  field: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    color: 'white',
    fontSize: 25,
    fontFamily: FontFamily,
  },
  close: {
    width: 43,
    height: 43,
    borderRadius: 22,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 10,
    boxShadow: '0px 4px 10px rgba(0,0,0,0.45)',
  },
});
