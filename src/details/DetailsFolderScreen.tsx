import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isConnected } from '../api/connection';
import { endpoints } from '../api/endpoints';
import { logger } from '../api/logger';
import { send } from '../api/request';
import type { SignedInParamList } from '../app/navigation/routes';
import { alertNetworkFailed } from '../ui/alerts';
import { colors } from '../ui/colors';
import { startWidth, isWide } from '../ui/layout';
import { MessageBox } from '../ui/MessageBox';
import { actionResult, bareId } from './actionRules';
import { DetailScaffold } from './DetailScaffold';
import { detailVariant } from './panelRules';
import { useDetailRecords } from './useDetailRecords';
import { useNoAnswerCheck } from './useNoAnswerCheck';

export const TAKE_ERROR = 'Error accepting intake!';
export const NOT_DECLINED = 'The offer was not declined. It is still in your folder; please try again later.';
export const NOT_TAKEN = 'The appointment was not taken. Please try again.';

/** An appointment on offer: its details, and taking or declining it. */
export function DetailsFolderScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<SignedInParamList, 'DetailsFolder'>>();
  const records = useDetailRecords(params);
  const { load } = records;
  const [statustakeApp, setStatustakeApp] = useState(0);
  const [isClickDecline, setIsClickDecline] = useState(false);
  const [declineRefused, setDeclineRefused] = useState(false);
  const [takeFailed, setTakeFailed] = useState(false);
  // Separate one-shot guards, so a take and a decline can both be in flight.
  const clickPressTake = useRef(true);
  const clickPressDecline = useRef(true);
  const closed = useRef(false);
  const takeAfterNoAnswer = useNoAnswerCheck('take', params.dataShedule);
  const declineAfterNoAnswer = useNoAnswerCheck('decline', params.dataShedule);

  // Created, and again on new params: the guards and flags keep their values.
  useEffect(() => {
    load();
  }, [load, params]);

  // The first answer that closes the screen closes it; a later one only asks the list to reload.
  const closeAndReload = () => {
    if (!closed.current) {
      closed.current = true;
      navigation.goBack();
    }
    params.stateReload(true);
  };

  const _onPressTake = async () => {
    if (!clickPressTake.current) return;
    clickPressTake.current = false;
    setTakeFailed(false);
    const networkFailed = () => {
      alertNetworkFailed();
      clickPressTake.current = true;
    };
    if (!(await isConnected())) return networkFailed();
    const check = await takeAfterNoAnswer.beforeSend();
    if (check === 'done') return closeAndReload();
    if (check === 'unknown') return networkFailed();
    const outcome = await send({ endpoint: endpoints.take, body: { text: bareId(params.dataShedule.id) } });
    if (outcome.kind === 'no-answer') {
      logger.error('The take got no answer', outcome.error);
      takeAfterNoAnswer.noAnswer();
      return networkFailed();
    }
    setStatustakeApp(outcome.status);
    if (outcome.status === 200) return closeAndReload();
    // A refusal spends the take; an answer the screen does not know says so and lets it try again.
    if (outcome.status !== 400) {
      logger.warn('The take got an unexpected answer', outcome.status);
      setTakeFailed(true);
      clickPressTake.current = true;
    }
  };

  const _onPressDecline = async () => {
    if (isClickDecline) return;
    setIsClickDecline(true);
    if (!clickPressDecline.current) return;
    clickPressDecline.current = false;
    setDeclineRefused(false);
    const usableAgain = () => {
      setIsClickDecline(false);
      clickPressDecline.current = true;
    };
    if (!(await isConnected())) {
      alertNetworkFailed();
      usableAgain();
      return;
    }
    const check = await declineAfterNoAnswer.beforeSend();
    if (check === 'done') return closeAndReload();
    if (check === 'unknown') {
      alertNetworkFailed();
      usableAgain();
      return;
    }
    const outcome = await send({
      endpoint: endpoints.decline,
      body: { text: bareId(params.dataShedule.id) },
    });
    switch (actionResult(outcome)) {
      case 'done':
        closeAndReload();
        return;
      case 'refused':
        logger.warn('The decline was refused', outcome.kind === 'answer' ? outcome.status : undefined);
        setDeclineRefused(true);
        usableAgain();
        return;
      case 'no-answer':
        logger.error('The decline got no answer', outcome.kind === 'no-answer' ? outcome.error : undefined);
        declineAfterNoAnswer.noAnswer();
        alertNetworkFailed();
        usableAgain();
    }
  };

  return (
    <DetailScaffold records={records} variant={detailVariant(params.dataShedule.appNbr)} hideRequesterContact>
      {() => (
        <>
          {statustakeApp === 400 && (
            <View style={styles.errorBox} accessibilityRole="alert">
              <Text style={styles.errorText}>{TAKE_ERROR}</Text>
            </View>
          )}
          <MessageBox
            messages={[
              { due: takeFailed, text: NOT_TAKEN, tone: 'error' },
              { due: declineRefused, text: NOT_DECLINED, tone: 'error' },
            ]}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => void _onPressTake()}
              style={[styles.button, styles.take]}
            >
              <Text style={styles.buttonText}>I will take it</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ busy: isClickDecline }}
              onPress={() => void _onPressDecline()}
              style={[styles.button, styles.decline]}
            >
              <Text style={styles.buttonText}>Decline</Text>
            </Pressable>
          </View>
        </>
      )}
    </DetailScaffold>
  );
}

const styles = StyleSheet.create({
  errorBox: {
    alignSelf: 'center',
    width: isWide ? (startWidth * 4) / 5 : startWidth - 40,
    marginTop: 16,
    padding: 10,
    backgroundColor: '#f8d7da',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#333333',
    borderRadius: 5,
  },
  errorText: { color: colors.redText },
  buttons: { flexDirection: 'row', padding: 16, gap: 10 },
  // At least 30 high by the layout; 44 so that a finger hits it.
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  take: { backgroundColor: colors.accent },
  decline: { backgroundColor: colors.greyButton },
  buttonText: { color: colors.white, fontWeight: 'bold' },
});
