/*
 * Frames the app from top to bottom: a dark strip behind the status bar, the navigator with its
 * top inset already used up, and the alert host as last sibling.
 */
import { StyleSheet, View } from 'react-native';

import { AlertHost } from '../platform/alert';
import { colors } from '../ui/colors';
import { setUpKeyboardAccess } from '../ui/keyboardAccess';
import { RootNavigator } from './navigation/RootNavigator';
import { BelowStatusBar, StatusBarSpacer } from './StatusBarSpacer';

// Runs once, when this module is first imported, so before RootView renders.
setUpKeyboardAccess();

export function RootView() {
  return (
    <View style={styles.root}>
      <StatusBarSpacer backgroundColor={colors.dark} barStyle="light-content" />
      <BelowStatusBar>
        <RootNavigator />
      </BelowStatusBar>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
