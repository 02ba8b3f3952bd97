import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { alertSignOutFailed } from '../ui/alerts';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { images } from '../ui/images';
import { isWide } from '../ui/layout';
import { useSwitchTo } from '../app/navigation/SwitchContext';
import { signOut } from '../auth/signOut';

interface Props {
  // The drawer hands its navigation in; the rows that navigate use it.
  navigation?: unknown;
}

export function ProfileScreen(_props: Props) {
  const switchTo = useSwitchTo();

  const _signOutAsync = async () => {
    // Only once the stored values are gone may the sign-in appear, so it never sees the old token.
    if ((await signOut()) === 'signed-out') switchTo('Auth');
    else alertSignOutFailed();
  };

  return (
    <View style={styles.drawer}>
      <View style={styles.logoBand}>
        <Image source={images.logo} style={styles.logo} resizeMode="contain" />
      </View>
      <Pressable accessibilityRole="button" style={styles.row} onPress={_signOutAsync}>
        <Icon name="sign-out" size={22} color="white" />
        <Text style={styles.rowText}>SIGN OUT</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.dark },
  logoBand: { backgroundColor: 'white', alignItems: 'center', paddingVertical: 6 },
  logo: { width: '100%', height: isWide ? 50 : 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
  rowText: { color: 'white', fontSize: isWide ? 18 : 14, marginLeft: 14 },
});
