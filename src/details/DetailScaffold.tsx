import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import { MessageBox } from '../ui/MessageBox';
import type { LoadState } from './useDetailRecords';

export const LOAD_FAILED = 'The appointment could not be loaded.';

interface Props {
  loadState: LoadState;
  onRetry: () => void;
  children: () => ReactNode;
}

/** The spinner until the record arrives, a way on when it cannot, then the white scroll view. */
export function DetailScaffold({ loadState, onRetry, children }: Props) {
  if (loadState === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
      </View>
    );
  }
  if (loadState === 'failed') {
    return (
      <View style={styles.centre}>
        <MessageBox messages={[{ due: true, text: LOAD_FAILED, tone: 'error' }]} />
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
  return <ScrollView style={styles.scroll}>{children()}</ScrollView>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  scroll: { flex: 1, backgroundColor: colors.white },
  retry: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    borderRadius: 4,
  },
  retryText: { color: colors.white, fontWeight: 'bold' },
});
