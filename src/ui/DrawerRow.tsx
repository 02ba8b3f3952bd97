import type { ReactNode } from 'react';
import {
  StyleSheet,
  Switch,
  Text,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Button } from './Button';
import { colors } from './colors';
import { Icon, type IconName } from './Icon';
import { isWide } from './layout';
import { textSize } from '../platform/textSize';

interface DrawerRowProps {
  glyph: IconName;
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
  children?: ReactNode;
}

/** A row of the drawer that opens something. */
export function DrawerRow({ glyph, label, accessibilityLabel, onPress, children }: DrawerRowProps) {
  return (
    <Button look="bare" accessibilityLabel={accessibilityLabel ?? label} style={lit} onPress={onPress}>
      <View style={styles.glyph}>
        <Icon name={glyph} size={22} color={colors.white} />
      </View>
      {/* The blank keeps the label and a value beside it apart as words, as they are read. */}
      <Text style={styles.label}>{children ? `${label} ` : label}</Text>
      {children}
    </Button>
  );
}

interface DrawerSwitchRowProps {
  glyph: IconName;
  label: string;
  value: boolean;
  disabled: boolean;
  onValueChange: (value: boolean) => void;
}

/** A row of the drawer that turns a setting on or off; the switch speaks the label. */
export function DrawerSwitchRow({ glyph, label, value, disabled, onValueChange }: DrawerSwitchRowProps) {
  return (
    <View style={[styles.row, styles.switchRow]}>
      <View style={styles.glyph}>
        <Icon name={glyph} size={22} color={colors.white} />
      </View>
      <Text style={[styles.label, styles.switchLabel]}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        trackColor={{ true: colors.accent, false: colors.slateGrey }}
        thumbColor={colors.white}
      />
    </View>
  );
}

/** Under the pointer or a finger a row lights up, as the dim alone barely shows on the dark drawer. */
function lit(state: PressableStateCallbackType & { hovered?: boolean }): StyleProp<ViewStyle> {
  return [styles.row, (state.pressed || state.hovered) && styles.lit];
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.silver,
  },
  lit: { backgroundColor: colors.whiteVeil },
  // The switch stands taller than a line of text.
  switchRow: { paddingVertical: 12 },
  glyph: { width: 26, alignItems: 'center' },
  label: { color: colors.white, fontSize: textSize(isWide ? 18 : 14), marginLeft: 14, flex: 1 },
  switchLabel: { marginRight: 8 },
});
