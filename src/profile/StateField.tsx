import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { findFilmState, type ActiveState } from './accountRules';
import { fieldStyle } from './formParts';
import { colors } from '../ui/colors';
import { textSize } from '../platform/textSize';

interface Props {
  textState: string;
  states: readonly ActiveState[];
  open: boolean;
  onType: (text: string) => void;
  onPick: (state: ActiveState) => void;
}

/** An autocomplete field: typing only filters; the state sent is the one picked. */
export function StateField({ textState, states, open, onType, onPick }: Props) {
  const suggestions = open ? findFilmState(states, textState) : [];
  return (
    <View>
      <TextInput
        accessibilityLabel="State / Province"
        value={textState}
        onChangeText={onType}
        autoCapitalize="none"
        autoCorrect={false}
        style={fieldStyle}
      />
      {suggestions.length > 0 ? (
        <View style={styles.list} role="list" aria-label="State suggestions">
          {suggestions.map((state) => (
            <View key={`${state.id}-${state.name}`} role="listitem">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={state.name}
                onPress={() => onPick(state)}
                style={styles.item}
              >
                <Text style={styles.itemText}>{state.name}</Text>
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.dimGrey, backgroundColor: colors.white },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 10 },
  itemText: { fontSize: textSize(15), color: colors.charcoal },
});
