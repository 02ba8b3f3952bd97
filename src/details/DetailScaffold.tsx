import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { Intake } from '../domain/intake';
import { colors } from '../ui/colors';
import { OfflineLine } from '../offline/OfflineLine';
import { readableColumn } from '../ui/layout';
import { LoadNotice } from '../ui/LoadNotice';
import { useBottomPadded } from '../ui/safeArea';
import { DetailPanel } from './DetailPanel';
import type { PanelVariant } from './panelRules';
import type { DetailRecords } from './useDetailRecords';

export const LOAD_FAILED = 'The appointment could not be loaded.';

interface Props {
  records: DetailRecords;
  variant: PanelVariant;
  hideRequesterContact?: boolean;
  /** Shown under "Finish Date and Time" instead of the record's own finish. */
  finishOverride?: string;
  /** The day on the road: said under the start in the panel. */
  underStart?: string | null;
  /** The screen's own block above the panel. */
  above?: (intake: Intake) => ReactNode;
  /** The screen's own controls, below the panel. */
  children?: (intake: Intake) => ReactNode;
}

/**
 * The spinner until the record arrives, a way on when it cannot, then the white scroll view
 * with the panel and the screen's controls.
 */
export function DetailScaffold({
  records,
  variant,
  hideRequesterContact,
  finishOverride,
  underStart,
  above,
  children,
}: Props) {
  const { loadState, dataSource: intake } = records;
  const contentStyle = useBottomPadded(readableColumn);
  if (loadState === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
      </View>
    );
  }
  if (loadState === 'failed' || intake === null) {
    return (
      <View style={styles.centre}>
        <LoadNotice text={LOAD_FAILED} onRetry={records.load} />
      </View>
    );
  }
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={contentStyle}>
      {records.keptAt !== null && <OfflineLine savedAt={records.keptAt} />}
      {above?.(intake)}
      <DetailPanel
        variant={variant}
        records={{
          intake,
          department: records.department,
          clinic: records.clinic,
          customer: records.customer,
        }}
        hideRequesterContact={hideRequesterContact}
        finishOverride={finishOverride}
        underStart={underStart}
      />
      {children?.(intake)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  scroll: { flex: 1, backgroundColor: colors.white },
});
