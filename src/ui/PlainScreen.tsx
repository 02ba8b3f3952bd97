import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

/** Stands in for a screen that is not built yet, so that its route already exists. */
export function PlainScreen({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.screen },
  text: { color: colors.white, fontSize: 16 },
});
