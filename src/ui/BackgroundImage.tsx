import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  children?: ReactNode;
};

// React Native's ImageBackground is deprecated; this is the form it recommends instead, a view
// with the image laid absolutely behind its children, drawn as ImageBackground drew it.
export function BackgroundImage({ source, style, imageStyle, resizeMode, children }: Props) {
  return (
    <View style={style} accessibilityIgnoresInvertColors>
      <Image source={source} resizeMode={resizeMode} style={[StyleSheet.absoluteFill, imageStyle]} />
      {children}
    </View>
  );
}
