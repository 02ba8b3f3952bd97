import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Intake } from '../domain/intake';
import { OfflineLine } from '../offline/OfflineLine';
import { colors } from '../ui/colors';
import { readableColumn } from '../ui/layout';
import { cardSizes, IntakeCard } from './IntakeCard';
import { EmptyListNotice, LoadFailedNotice } from './ListNotice';
import type { IntakeList as IntakeListState } from './useIntakeList';
import { useOpenDetail, type DetailRoute } from './useOpenDetail';

interface Props {
  list: IntakeListState;
  /** Where a tap on a card leads. */
  detailRoute: DetailRoute;
  badgeColor: (intake: Intake) => string | undefined;
  timeOf: (intake: Intake) => string;
  /** The day on the road: a card's line on a clash or a tight drive. */
  noteOf?: (intake: Intake) => string | null;
}

const keyByPosition = (_intake: Intake, index: number) => String(index);

const rowLayout = (_data: ArrayLike<Intake> | null | undefined, index: number) => {
  const { row } = cardSizes();
  return { length: row, offset: row * index, index };
};

/**
 * A spinner until the first answer, then the cards; only rows on screen are drawn. A failed
 * load says so above the cards it kept, an empty list says that there is nothing, and cards
 * shown without a connection are dated by the offline line.
 */
export function IntakeList({ list, detailRoute, badgeColor, timeOf, noteOf }: Props) {
  const { dataSource, isLoading, loadFailed, offlineSince, retry, fetchData, onReload, leavingForDetail } =
    list;
  const openDetail = useOpenDetail(detailRoute, onReload);
  const onPressCard = useCallback(
    (intake: Intake) => {
      leavingForDetail();
      openDetail(intake);
    },
    [leavingForDetail, openDetail],
  );
  const renderItem: ListRenderItem<Intake> = useCallback(
    ({ item }) => (
      <IntakeCard
        intake={item}
        badgeColor={badgeColor(item)}
        time={timeOf(item)}
        onPress={onPressCard}
        note={noteOf?.(item)}
      />
    ),
    [badgeColor, timeOf, onPressCard, noteOf],
  );

  if (isLoading) {
    return (
      <View style={[styles.screen, styles.centered]}>
        <ActivityIndicator size="large" color={colors.white} testID="list-spinner" />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      {offlineSince !== null && <OfflineLine savedAt={offlineSince} />}
      {loadFailed && <LoadFailedNotice onRetry={retry} />}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={dataSource}
        keyExtractor={keyByPosition}
        renderItem={renderItem}
        // The cards' lines of the day on the road change without a change of the list.
        extraData={noteOf}
        getItemLayout={rowLayout}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
        refreshing={false}
        onRefresh={fetchData}
        ListEmptyComponent={loadFailed ? undefined : <EmptyListNotice onReload={fetchData} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  list: { flex: 1 },
  centered: { alignItems: 'center', justifyContent: 'center' },
  content: { ...readableColumn, paddingVertical: 4 },
});
