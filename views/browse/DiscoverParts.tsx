import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PlainText } from '../common';
import { EachMomentsandGenres } from './EachMomentsandGenres';

/** A language card; a press opens the language's page with the name in lower case. */
export const EachLanguageCard = memo(function EachLanguageCard({ language }: { language: string }) {
  const navigation = useNavigation();
  const open = useCallback(() => {
    navigation.navigate('LanguageDetail', { language: language.toLowerCase() });
  }, [navigation, language]);
  return (
    <Pressable
      testID={`language-card-${language}`}
      accessibilityRole="button"
      accessibilityLabel={language}
      onPress={open}
      style={({ pressed }) => [styles.language, pressed && styles.pressed]}
    >
      <PlainText text={language} numberOfLine={1} style={styles.centred} />
    </Pressable>
  );
});

/** A column of language cards, 10 apart. */
export const BundleEachLanguage = memo(function BundleEachLanguage({
  languages,
}: {
  languages: readonly string[];
}) {
  return (
    <View style={styles.column}>
      {languages.map((language) => (
        <EachLanguageCard key={language} language={language} />
      ))}
    </View>
  );
});

/** A column of mood or genre chips with their colour bars, 10 apart. */
export const BundleEachMomentanGenres = memo(function BundleEachMomentanGenres({
  list,
  color,
}: {
  list: readonly string[];
  color: readonly string[];
}) {
  return (
    <View style={styles.column}>
      {list.map((text, index) => (
        <EachMomentsandGenres
          key={text}
          text={text}
          color={color[index]}
          showLeftColor
          style={styles.chip}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: 10 },
  language: {
    padding: 15,
    borderRadius: 10,
    backgroundColor: 'rgba(43,47,44,0.84)',
    minWidth: 120,
    alignItems: 'center',
  },
  centred: { textAlign: 'center' },
  pressed: { opacity: 0.7 },
  chip: { width: 170, paddingRight: 14 },
});
