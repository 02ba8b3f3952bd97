import { Platform } from 'react-native';

export interface FieldNeeds {
  required?: boolean;
  /** The error that applies to the field now, shown under it or in the form's message. */
  error?: string | null;
  /** The id of the text that shows that error. */
  errorId?: string;
}

/**
 * What assistive technology learns of a text field beyond its name: required, invalid and
 * described by its error. The phones' readers know no field states: the hint, read after the
 * name, says them.
 */
export function fieldSemantics({ required = false, error = null, errorId }: FieldNeeds): object {
  if (Platform.OS === 'web') {
    return {
      'aria-required': required || undefined,
      'aria-invalid': error ? true : undefined,
      'aria-describedby': error && errorId ? errorId : undefined,
    };
  }
  const hint = [required ? 'Required' : null, error].filter(Boolean).join('. ');
  return { accessibilityHint: hint || undefined };
}
