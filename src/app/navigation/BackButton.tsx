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
      style={{ paddingHorizontal: 10, minHeight: 44, justifyContent: 'center' }}
    >
      {/* The thin chevron of the app's icon family, sized and boxed to stand where the
          platform back arrow stood, so the title keeps its place. */}
      <Icon name="angle-left" size={40} color="white" style={{ width: 33, textAlign: 'center' }} />
    </Pressable>
  );
}
