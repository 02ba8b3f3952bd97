/*
 * Draws a state input with a list of matching names under it. The parent owns the text, the open
 * flag and the choice; this component filters the states anew on each render and reports typing
 * and presses back.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { findFilmState, type ActiveState } from './accountRules';
import { fieldStyle } from './formParts';
import { autofill } from '../ui/autofill';
import { Button } from '../ui/Button';
import { fieldSemantics } from '../ui/fieldSemantics';
import { colors } from '../ui/colors';

interface Props {
  textState: string;
  states: readonly ActiveState[];
  /**
   * The parent must clear this after a pick: the picked name still matches itself, so the list
   * would stay.
   */
  open: boolean;
  onType: (text: string) => void;
  /**
   * Hands over the whole state, since the name in the field does not carry the id.
   */
  onPick: (state: ActiveState) => void;
  /** The form's error line, when it is about the state. */
  error: string | null;
  /**
   * Names the element where the form draws the error; no error text is drawn here.
   */
  errorId: string;
}

/** An autocomplete field: typing only filters; the state sent is the one picked. */
export function StateField({ textState, states, open, onType, onPick, error, errorId }: Props) {
  // Blank text matches every name, so an open, empty field offers the first five states.
  const suggestions = open ? findFilmState(states, textState) : [];
  return (
    <View>
      <TextInput
        accessibilityLabel="State / Province"
        {...fieldSemantics({ required: true, error, errorId })}
        {...autofill('state')}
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
              <Button
                look="text"
                label={state.name}
                accessibilityLabel={state.name}
                color={colors.charcoal}
                onPress={() => onPick(state)}
                style={styles.item}
              />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.dimGrey, backgroundColor: colors.white },
  item: { paddingHorizontal: 10 },
});
