import { useNavigation } from '@react-navigation/native';

import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/colors';

export function BackButton() {
  const navigation = useNavigation();
  return (
    <Button
      look="bare"
      accessibilityLabel="Back"
      onPress={() => navigation.goBack()}
      // The arrow stands 16 from the edge; the touch area is at least 44 by 44.
      style={{ paddingLeft: 16, paddingRight: 6, minHeight: 44, minWidth: 44, justifyContent: 'center' }}
    >
      <Icon name="chevron-back" size={33} color={colors.white} />
    </Button>
  );
}
