import { useNavigation } from '@react-navigation/native';
import { Pressable } from 'react-native';

import { Icon } from '../../ui/Icon';

export function BackButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => navigation.goBack()}
      style={{ paddingHorizontal: 10 }}
    >
      {/* The thin chevron of the app's one icon family, the nearest to the platform back arrow. */}
      <Icon name="angle-left" size={33} color="white" />
    </Pressable>
  );
}
