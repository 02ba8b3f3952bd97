/*
 * Shows an appointment on offer with buttons to take or decline it, and closes once either is
 * answered. The records come from useDetailRecords and the requests run in useOfferActions, which
 * calls back into closeAndReload when the offer is settled. That callback and the hook share the
 * screen's life, so an answer landing after the screen was left moves nothing. Refusals and
 * failures stay on the screen as messages above the buttons.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SignedInParamList } from '../navigation/routes';
import { useScreenLife } from '../navigation/useScreenLife';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { columnWidth, isWide } from '../ui/layout';
import { MessageBox } from '../ui/MessageBox';
import { DetailScaffold } from './DetailScaffold';
import { detailVariant } from './panelRules';
import { useDetailRecords } from './useDetailRecords';
import { useOfferActions } from './useOfferActions';

export const TAKE_ERROR = 'Error accepting intake!';
/**
 * Declining and taking have their own failure texts, because the person must know which of the two
 * did not go through.
 */
export const NOT_DECLINED = 'The offer was not declined. It is still in your folder; please try again later.';
export const NOT_TAKEN = 'The appointment was not taken. Please try again.';

/** An appointment on offer: its details, and taking or declining it. */
export function DetailsFolderScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<SignedInParamList, 'DetailsFolder'>>();
  const records = useDetailRecords(params);
  // Taken out of records so that the effect depends on this function alone, not on an object that
  // changes as answers arrive.
  const { load } = records;
  // A ref rather than state: an answer that lands before the next drawing must already see it set.
  const closed = useRef(false);

  // Created, and again on new params: the spent take and the messages keep their values.
  useEffect(() => {
    load();
  }, [load, params]);

  const life = useScreenLife();
  // The first answer that closes the screen closes it; a later one, or one that lands after
  // the screen was left, only asks the list to reload.
  const closeAndReload = () => {
    // Going back a second time would close the screen underneath as well.
    if (!closed.current && !life.left()) {
      closed.current = true;
      navigation.goBack();
    }
    // Outside the condition on purpose: the offer has changed on the server even when this screen
    // is already gone, so the list must still reload.
    params.stateReload(true);
  };
  const { busy, takeNotice, declineRefused, take, decline } = useOfferActions(
    params.dataShedule,
    closeAndReload,
    life,
  );

  // The buttons share one busy flag, so a take and a decline show as busy together. Taking needs
  // the loaded intake, declining only the list entry given to the hook.
  return (
    <DetailScaffold records={records} variant={detailVariant(params.dataShedule.appNbr)} hideRequesterContact>
      {(intake) => (
        <>
          {takeNotice === 'refused' && (
            <View style={styles.errorBox} accessibilityRole="alert">
              <Text style={styles.errorText}>{TAKE_ERROR}</Text>
            </View>
          )}
          <MessageBox
            messages={[
              { due: takeNotice === 'failed', text: NOT_TAKEN, tone: 'error' },
              { due: declineRefused, text: NOT_DECLINED, tone: 'error' },
            ]}
          />
          <View style={styles.buttons}>
            <Button
              label="I will take it"
              busy={busy}
              onPress={() => void take(intake)}
              color={colors.accent}
              style={styles.button}
            />
            <Button
              label="Decline"
              busy={busy}
              onPress={() => void decline()}
              color={colors.greyButton}
              style={styles.button}
            />
          </View>
        </>
      )}
    </DetailScaffold>
  );
}

const styles = StyleSheet.create({
  errorBox: {
    alignSelf: 'center',
    width: isWide ? (columnWidth * 4) / 5 : columnWidth - 40,
    maxWidth: '100%',
    marginTop: 16,
    padding: 10,
    backgroundColor: colors.errorBackground,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.charcoal,
    borderRadius: 5,
  },
  errorText: { color: colors.redText },
  buttons: { flexDirection: 'row', padding: 16, gap: 10 },
  button: { flex: 1 },
});
