import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { Pressable } from 'react-native';

export function BackButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => navigation.goBack()}
      style={{ paddingHorizontal: 10, minHeight: 44, justifyContent: 'center' }}
    >
      {/* The icon font no longer ships "ios-arrow-back"; "chevron-back" is that same glyph. */}
      <Ionicons name="chevron-back" size={33} color="white" aria-hidden />
    </Pressable>
  );
}
