import { useId, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { DialogCard, dialogStyles } from '../../platform/dialogLook';
import { useFocusTrap } from '../../platform/focus';
import { colors } from '../colors';
import { textSize } from '../../platform/textSize';

/**
 * Labels must be unique within one list: they are shown, searched and also used as the FlatList
 * keys.
 */
export interface SelectOption<V> {
  label: string;
  value: V;
}

interface Props<O extends SelectOption<unknown>> {
  /** What the field is called; also the sheet's title. */
  label: string;
  options: readonly O[];
  value: O['value'];
  onChange: (option: O) => void;
  searchPlaceholder?: string;
  style?: StyleProp<ViewStyle>;
  required?: boolean;
}

/**
 * Fixed for the life of the bundle, so the web and phone branches below never switch between
 * renders.
 */
const onWeb = Platform.OS === 'web';

/**
 * A searchable choice among a few labelled options: a field that shows the chosen label
 * and opens a sheet with a search line and the options. It says what it is to a screen reader
 * (a combo box with its value, options with their selected state), which the dropdown library
 * used before did not.
 */
export function OptionSelect<O extends SelectOption<unknown>>({
  label,
  options,
  value,
  onChange,
  searchPlaceholder,
  style,
  required = false,
}: Props<O>) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const listId = useId();
  const chosen = options.find((option) => option.value === value);
  const shown = options.filter((option) => option.label.toLowerCase().includes(search.trim().toLowerCase()));
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  return (
    <>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={onWeb ? undefined : { text: chosen?.label ?? '' }}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-haspopup={onWeb ? 'listbox' : undefined}
        aria-controls={onWeb ? listId : undefined}
        aria-required={required || undefined}
        onPress={() => setOpen(true)}
        // A list box opens with Space, Enter or the down arrow, and Space does not scroll the page.
        {...keyPress(OPEN_KEYS, () => setOpen(true))}
        style={[styles.field, style]}
      >
        <Text style={styles.value}>{chosen?.label ?? ''}</Text>
        {/* A drawn arrow, not a character: the field's text is its value alone. */}
        <View style={styles.arrow} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        {open ? (
          <OptionSheet
            label={label}
            listId={listId}
            search={search}
            onSearch={setSearch}
            searchPlaceholder={searchPlaceholder}
            options={shown}
            value={value}
            onPick={(option) => {
              onChange(option);
              close();
            }}
            onClose={close}
          />
        ) : null}
      </Modal>
    </>
  );
}

// Enter presses any control in the browser already; Space presses buttons alone.
const OPEN_KEYS = [' ', 'ArrowDown'];
const PICK_KEYS = [' '];

/** Keys that press a control in the browser, where only buttons take Space by themselves. */
function keyPress(keys: string[], onPress: () => void): object {
  if (!onWeb) return {};
  return {
    onKeyDown: (event: { key: string; preventDefault(): void; nativeEvent?: unknown }) => {
      if (!keys.includes(event.key)) return;
      event.preventDefault();
      onPress();
    },
  };
}

/** The up and down arrows move between the options of the open list, as in a list box. */
function moveAmongOptions(event: { key: string; preventDefault(): void; target: unknown }): void {
  if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
  const option = event.target as HTMLElement;
  const all = Array.from(
    option.closest('[role="listbox"]')?.querySelectorAll<HTMLElement>('[role="option"]') ?? [],
  );
  const next = all[all.indexOf(option) + (event.key === 'ArrowDown' ? 1 : -1)];
  if (!next) return;
  event.preventDefault();
  next.focus();
}

/** An option is chosen with Space too; the arrows move to its neighbours. */
function optionKeys(onPick: () => void): object {
  if (!onWeb) return {};
  return {
    onKeyDown: (event: { key: string; preventDefault(): void; target: unknown }) => {
      moveAmongOptions(event);
      if (!PICK_KEYS.includes(event.key)) return;
      event.preventDefault();
      onPick();
    },
  };
}

interface SheetProps<O extends SelectOption<unknown>> {
  label: string;
  listId: string;
  search: string;
  onSearch: (text: string) => void;
  searchPlaceholder?: string;
  options: readonly O[];
  value: O['value'];
  onPick: (option: O) => void;
  onClose: () => void;
}

// The sheet: a search line and the options, in the app's dialog look. The dim page around it
// takes a tap to close, but no Tab stop; the focus starts on the search line and goes back to
// the field when the sheet closes.
function OptionSheet<O extends SelectOption<unknown>>(props: SheetProps<O>) {
  const { label, listId, value, onPick, onClose } = props;
  const card = useRef<ViewInstance>(null);
  useFocusTrap(card, true, { onEscape: onClose });
  return (
    <View style={dialogStyles.backdrop} onStartShouldSetResponder={() => true} onResponderRelease={onClose}>
      <DialogCard cardRef={card} role="dialog" label={label} title={label}>
        <TextInput
          value={props.search}
          onChangeText={props.onSearch}
          placeholder={props.searchPlaceholder}
          accessibilityLabel={`Search ${label}`}
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.search}
        />
        <View nativeID={listId} {...((onWeb ? { role: 'listbox', 'aria-label': label } : {}) as object)}>
          {props.options.map((item) => {
            const selected = item.value === value;
            return (
              <Pressable
                key={item.label}
                accessibilityRole={onWeb ? undefined : 'button'}
                {...(onWeb ? { role: 'option', 'aria-selected': selected } : null)}
                accessibilityLabel={item.label}
                accessibilityState={{ selected }}
                onPress={() => onPick(item)}
                {...optionKeys(() => onPick(item))}
                style={({ pressed, hovered }: PressableStateCallbackType & { hovered?: boolean }) => [
                  styles.option,
                  selected && styles.selected,
                  (pressed || hovered) && styles.pressed,
                ]}
              >
                <Text style={styles.optionText}>{item.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </DialogCard>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldEdge,
    paddingHorizontal: 4,
  },
  value: { fontSize: textSize(16), color: colors.black },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 7,
    borderLeftColor: colors.transparent,
    borderRightColor: colors.transparent,
    borderTopColor: colors.dark,
  },
  search: {
    minHeight: 44,
    fontSize: textSize(16),
    borderWidth: 1,
    borderColor: colors.fieldEdge,
    borderRadius: 4,
    paddingHorizontal: 8,
    marginBottom: 8,
    color: colors.black,
  },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  selected: { backgroundColor: colors.card },
  pressed: { backgroundColor: colors.paleGrey },
  optionText: { fontSize: textSize(16), color: colors.dark },
});
