import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../ui/images';
import { isWide } from '../ui/layout';
import { colors } from '../ui/colors';

export function LogoBlock() {
  return (
    <View style={styles.block}>
      <Image
        source={images.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Lingora logo"
      />
      <Text style={styles.title}>LINGORA APP</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: 40, marginBottom: 16 },
  logo: isWide ? { width: 400, height: 60 } : { width: 320, height: 45 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: isWide ? 28 : 20, marginTop: 10 },
});
