/*
 * Renders a field that shows the current option's label and a modal sheet for choosing another.
 * The caller owns the value, while the component holds just the open flag and the search text.
 * Typing filters the options on each render, and pressing one hands it to the caller before the
 * sheet closes. Accessibility props split by platform: the web gets listbox and option roles, the
 * phones get buttons and a spoken value.
 */
import { useId, useState } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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

/**
 * Generic over the whole option rather than its value, so onChange returns the caller's own option
 * type, with any extra fields it carries.
 */
interface Props<O extends SelectOption<unknown>> {
  /** What the field is called; also the sheet's title. */
  label: string;
  options: readonly O[];
  value: O['value'];
  onChange: (option: O) => void;
  searchPlaceholder?: string;
  style?: StyleProp<ViewStyle>;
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
}: Props<O>) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Ties the field to its list on the web: aria-controls on the field and nativeID on the FlatList
  // must carry this same id.
  const listId = useId();
  // Matched with ===, so an object value must be the same reference as the option's. With no
  // match, chosen is undefined and the field shows an empty text.
  const chosen = options.find((option) => option.value === value);
  // Ignores case and outer spaces: " OTH " becomes "oth" and keeps "Other". An empty search keeps
  // every option, since each string includes the empty one.
  const shown = options.filter((option) => option.label.toLowerCase().includes(search.trim().toLowerCase()));
  // Every way out of the sheet goes through here. The component stays mounted while the sheet is
  // hidden, so without clearing the search the next opening would start with a filtered list.
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  // The sheet is itself a Pressable, though it has no handler: it claims presses on its own area,
  // which would otherwise reach the backdrop behind it and close the sheet.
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
        onPress={() => setOpen(true)}
        style={[styles.field, style]}
      >
        <Text style={styles.value}>{chosen?.label ?? ''}</Text>
        {/* A drawn arrow, not a character: the field's text is its value alone. */}
        <View style={styles.arrow} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <Pressable style={styles.backdrop} onPress={close} accessible={false} focusable={false}>
          <Pressable
            style={styles.sheet}
            accessible={false}
            focusable={false}
            aria-label={label}
            role="dialog"
          >
            <Text style={styles.title} role="heading" aria-level={2}>
              {label}
            </Text>
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder={searchPlaceholder}
              accessibilityLabel={`Search ${label}`}
              autoCorrect={false}
              autoCapitalize="none"
              style={styles.search}
            />
            <FlatList
              data={shown}
              keyExtractor={(option) => option.label}
              nativeID={listId}
              {...((onWeb ? { role: 'listbox', 'aria-label': label } : {}) as object)}
              renderItem={({ item }) => {
                const selected = item.value === value;
                return (
                  <Pressable
                    accessibilityRole={onWeb ? undefined : 'button'}
                    {...(onWeb ? { role: 'option', 'aria-selected': selected } : null)}
                    accessibilityLabel={item.label}
                    accessibilityState={{ selected }}
                    onPress={() => {
                      // Runs even when the option pressed is already the chosen one, so the caller
                      // must accept a repeat of the current value.
                      onChange(item);
                      close();
                    }}
                    style={[styles.option, selected && styles.selected]}
                  >
                    <Text style={styles.optionText}>{item.label}</Text>
                  </Pressable>
                );
              }}
            />
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The field, the search line and the option rows share a minimum height of 44 to stay easy to
 * touch. The arrow has no size of its own: its borders alone make it 12 wide and 7 high.
 */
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
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  sheet: { backgroundColor: colors.white, borderRadius: 6, padding: 16, width: '100%', maxWidth: 360 },
  title: { fontSize: textSize(17), fontWeight: 'bold', color: colors.dark, marginBottom: 8 },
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
  optionText: { fontSize: textSize(16), color: colors.dark },
});
