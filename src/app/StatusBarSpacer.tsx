import { Platform, StatusBar, View, type StatusBarStyle } from 'react-native';

interface Props {
  backgroundColor: string;
  barStyle: StatusBarStyle;
}

// iOS draws the status bar over the app, so a strip keeps the content below it.
export function StatusBarSpacer({ backgroundColor, barStyle }: Props) {
  return (
    <View style={{ height: Platform.OS === 'ios' ? 20 : 0, backgroundColor }}>
      <StatusBar translucent={false} backgroundColor={backgroundColor} barStyle={barStyle} />
    </View>
  );
}
