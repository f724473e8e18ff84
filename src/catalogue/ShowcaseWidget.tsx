import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { open } from '../shell/navigation';
import { colors } from '../ui/theme';
import type { ProductInfo } from './ProductInfo';

export const productRoute = '/product';
export const tileHeight = 280;
const pictureHeight = 160;

// The app's own neutral product picture, shown until the model's picture has loaded.
const placeholder = require('../../assets/images/freltocool.png') as number;

/** Opens the product page for one model with the five texts it needs. */
export function openProduct(product: ProductInfo): void {
  void open(productRoute, {
    title: product.name,
    code: product.code,
    image: product.image,
    pdf: product.pdfLink,
    description: product.longDescription,
  });
}

const placeholderFade = 300;
const pictureFade = 700;

/**
 * A model's picture over the placeholder: once the picture has loaded, the
 * placeholder fades out (and then leaves the tree) as the picture fades in. A
 * picture that never loads leaves the placeholder in place.
 */
function ProductPicture({ address }: { address?: string }) {
  const [loaded, setLoaded] = useState(false);
  const [placeholderGone, setPlaceholderGone] = useState(false);
  const placeholderOpacity = useSharedValue(1);
  const pictureOpacity = useSharedValue(0);
  const placeholderStyle = useAnimatedStyle(() => ({ opacity: placeholderOpacity.value }));
  const pictureStyle = useAnimatedStyle(() => ({ opacity: pictureOpacity.value }));

  useEffect(() => {
    if (!loaded) return;
    placeholderOpacity.set(
      withTiming(0, { duration: placeholderFade, easing: Easing.out(Easing.ease) }),
    );
    pictureOpacity.set(withTiming(1, { duration: pictureFade, easing: Easing.in(Easing.ease) }));
    const timer = setTimeout(() => setPlaceholderGone(true), placeholderFade);
    return () => clearTimeout(timer);
  }, [loaded, placeholderOpacity, pictureOpacity]);

  return (
    <View
      style={styles.picture}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {placeholderGone ? null : (
        <Animated.View
          testID="product-placeholder"
          style={[StyleSheet.absoluteFill, placeholderStyle]}
        >
          <Image source={placeholder} contentFit="cover" style={styles.fill} accessible={false} />
        </Animated.View>
      )}
      {address ? (
        <Animated.View testID="product-picture" style={[StyleSheet.absoluteFill, pictureStyle]}>
          <Image
            source={{ uri: address }}
            contentFit="cover"
            cachePolicy="disk"
            style={styles.fill}
            onLoad={() => setLoaded(true)}
            accessible={false}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** One tile of the product grid: picture, name and short description; a tap opens the product page. */
export function ShowcaseWidget({ product }: { product: ProductInfo }) {
  const label = [product.name, product.description].filter(Boolean).join(', ') || 'Product';
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
        onPress={() => openProduct(product)}
        style={styles.pressable}
      >
        <ProductPicture address={product.image} />
        {buildInfo(product)}
      </Pressable>
    </View>
  );
}

/** The text block under the tile's picture. */
function buildInfo(product: ProductInfo) {
  return (
    <View style={styles.info}>
      <Text style={styles.name}>{product.name ?? ''}</Text>
      <Text style={styles.description}>{product.description ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: tileHeight,
    backgroundColor: colors.white,
    borderRadius: 4,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.14)',
    overflow: 'hidden',
  },
  pressable: { flex: 1 },
  picture: {
    height: pictureHeight,
    borderRadius: 4,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  info: { marginHorizontal: 8, paddingTop: 4 },
  name: { fontWeight: 'bold', fontSize: 14, color: colors.text },
  description: { marginTop: 8, fontSize: 12, color: colors.grey },
});
