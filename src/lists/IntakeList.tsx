import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Intake } from '../api/intake';
import { colors } from '../app/colors';
import { CARD_ROW_HEIGHT, IntakeCard } from './IntakeCard';

interface Props {
  dataSource: Intake[];
  isLoading: boolean;
  onRefresh: () => void;
  onPressCard: (intake: Intake) => void;
  badgeColor: (intake: Intake) => string | undefined;
  timeOf: (intake: Intake) => string;
}

const keyByPosition = (_intake: Intake, index: number) => String(index);

const rowLayout = (_data: ArrayLike<Intake> | null | undefined, index: number) => ({
  length: CARD_ROW_HEIGHT,
  offset: CARD_ROW_HEIGHT * index,
  index,
});

/** A spinner until the first answer, then the cards for good; only rows on screen are drawn. */
export function IntakeList({ dataSource, isLoading, onRefresh, onPressCard, badgeColor, timeOf }: Props) {
  const renderItem: ListRenderItem<Intake> = useCallback(
    ({ item }) => (
      <IntakeCard intake={item} badgeColor={badgeColor(item)} time={timeOf(item)} onPress={onPressCard} />
    ),
    [badgeColor, timeOf, onPressCard],
  );

  if (isLoading) {
    return (
      <View style={[styles.screen, styles.centered]}>
        <ActivityIndicator size="large" color="white" testID="list-spinner" />
      </View>
    );
  }
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={dataSource}
      keyExtractor={keyByPosition}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={5}
      refreshing={false}
      onRefresh={onRefresh}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  centered: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingVertical: 4 },
});
