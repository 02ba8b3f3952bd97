/*
 * Draws the platform's activity indicator in the given size and colour, with a margin of 12 above
 * and below.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

interface Props {
  size: 'small' | 'large';
  color?: string;
}

export function LoadingSpinner({ size, color }: Props) {
  return <ActivityIndicator size={size} color={color} style={styles.spinner} />;
}

const styles = StyleSheet.create({ spinner: { marginTop: 12, marginBottom: 12 } });
