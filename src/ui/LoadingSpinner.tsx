/*
 * Draws the platform's activity indicator with a fixed margin above and below and a screen-reader
 * name, "Loading" unless the caller gives another.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

interface Props {
  size: 'small' | 'large';
  color?: string;
  /** What is under way, for screen readers. */
  label?: string;
}

export function LoadingSpinner({ size, color, label = 'Loading' }: Props) {
  return <ActivityIndicator size={size} color={color} style={styles.spinner} accessibilityLabel={label} />;
}

const styles = StyleSheet.create({ spinner: { marginTop: 12, marginBottom: 12 } });
