/*
 * Checks that the strip is exactly as tall as the top inset and that whatever is drawn below it
 * reads a top inset of zero. Both tests render the same tree through one helper, and a probe
 * inside it prints the insets it reads as text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BelowStatusBar, StatusBarSpacer } from './StatusBarSpacer';

function InsetsProbe() {
  const insets = useSafeAreaInsets();
  return <Text testID="probe">{`${insets.top},${insets.bottom}`}</Text>;
}

/**
 * The metrics are handed in because the provider renders its children only once it knows the
 * insets, and no native side measures them here.
 */
function renderWithTopInset(top: number) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top, left: 0, right: 0, bottom: 34 },
      }}
    >
      <StatusBarSpacer backgroundColor="#1c313a" barStyle="light-content" />
      <BelowStatusBar>
        <InsetsProbe />
      </BelowStatusBar>
    </SafeAreaProvider>,
  );
}

describe('status-bar strip', () => {
  it.each([
    ['a notched iPhone', 47],
    ['an older iPhone', 20],
    ['an Android phone', 24],
    ['a browser', 0],
  ])('on %s it is as tall as the top inset (%i) and filled with the colour', (_phone, top) => {
    renderWithTopInset(top);
    const strip = StyleSheet.flatten(screen.getByTestId('status-bar-spacer').props.style);
    expect(strip).toEqual({ height: top, backgroundColor: '#1c313a' });
  });

  it('leaves nothing below it to pad the top a second time', () => {
    renderWithTopInset(47);
    // The strip has used up the 47 at the top; the bottom inset of 34 passes through unchanged.
    expect(screen.getByTestId('probe')).toHaveTextContent('0,34');
  });
});
