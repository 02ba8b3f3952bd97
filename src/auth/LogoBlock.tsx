import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images, LOGO_RATIO } from '../ui/images';
import { isWide } from '../ui/layout';
import { textSize } from '../platform/textSize';
import { colors } from '../ui/colors';

/** `heading`: the block titles a screen that has no header of its own (the sign-in). */
export const LogoBlock = memo(function LogoBlock({ heading = false }: { heading?: boolean }) {
  return (
    <View style={styles.block}>
      <Image
        source={images.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Lingora logo"
      />
      <Text
        style={styles.title}
        accessibilityRole={heading ? 'header' : undefined}
        aria-level={heading ? 1 : undefined}
      >
        LINGORA APP
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { alignItems: 'center', alignSelf: 'stretch', marginTop: 40, marginBottom: 16 },
  // Narrower only in a window narrower than the picture (a zoomed page).
  logo: isWide ? { height: 60, width: 60 * LOGO_RATIO } : { height: 45, width: 45 * LOGO_RATIO },
  title: { color: colors.white, fontWeight: 'bold', fontSize: textSize(isWide ? 28 : 20), marginTop: 10 },
});
