import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { open } from '../shell/navigation';
import { nativeDriver } from '../ui/motion';
import { colors } from '../ui/theme';

// The tile of a model in the catalogue's grids (the Home tab's products and
// the tonnage results): picture over the placeholder, name, short
// description and an optional last line; a tap opens the model's page.

export const productRoute = '/product';

/** What a tile shows of a model and the five texts its product page is opened with. */
export interface TileProduct {
  name?: string;
  image?: string;
  description?: string;
  code?: string;
  pdfLink?: string;
  longDescription?: string;
}

/** Opens the product page for one model with the five texts it needs. */
export function openProduct(product: TileProduct): void {
  void open(productRoute, {
    title: product.name,
    code: product.code,
    image: product.image,
    pdf: product.pdfLink,
    description: product.longDescription,
  });
}

// The app's own neutral product picture, shown until the model's picture has loaded.
const placeholder = require('../../assets/images/freltocool.png') as number;

const placeholderFade = 300;
const pictureFade = 700;

/**
 * A model's picture over the placeholder: once the picture has loaded, the
 * placeholder fades out (and then leaves the tree) as the picture fades in. A
 * picture that never loads leaves the placeholder in place.
 */
function ProductPicture({ address, height }: { address?: string; height: number }) {
  const [loaded, setLoaded] = useState(false);
  const [placeholderGone, setPlaceholderGone] = useState(false);
  const [placeholderOpacity] = useState(() => new Animated.Value(1));
  const [pictureOpacity] = useState(() => new Animated.Value(0));
  const placeholderStyle = { opacity: placeholderOpacity };
  const pictureStyle = { opacity: pictureOpacity };

  useEffect(() => {
    if (!loaded) return;
    // Two separate animations: the placeholder leaves the tree when its fade
    // ends, which stops its animation, and that must not stop the picture's.
    const fadeOut = Animated.timing(placeholderOpacity, {
      toValue: 0,
      duration: placeholderFade,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeDriver,
    });
    const fadeIn = Animated.timing(pictureOpacity, {
      toValue: 1,
      duration: pictureFade,
      easing: Easing.in(Easing.ease),
      useNativeDriver: nativeDriver,
    });
    fadeOut.start();
    fadeIn.start();
    const timer = setTimeout(() => setPlaceholderGone(true), placeholderFade);
    return () => {
      clearTimeout(timer);
      fadeOut.stop();
      fadeIn.stop();
    };
  }, [loaded, placeholderOpacity, pictureOpacity]);

  return (
    <View
      style={[styles.picture, { height }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {placeholderGone ? null : (
        <Animated.View
          testID="product-placeholder"
          style={[StyleSheet.absoluteFill, placeholderStyle]}
        >
          <Image
            source={placeholder}
            contentFit="cover"
            style={styles.fill}
            accessible={false}
            accessibilityLabel=""
          />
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
            // an empty alt: the tile's button carries the name
            accessibilityLabel=""
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

export interface ProductTileProps {
  product: TileProduct;
  /** the card's fixed height */
  height: number;
  pictureHeight: number;
  /** a bold last line under the description (the tonnage of a result) */
  lastLine?: string;
}

/** A white card with the model's picture and texts; a tap anywhere opens its page. */
export function ProductTile({ product, height, pictureHeight, lastLine }: ProductTileProps) {
  const label =
    [product.name, product.description, lastLine].filter(Boolean).join(', ') || 'Product';
  return (
    <View style={[styles.card, { height }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
        onPress={() => openProduct(product)}
        style={styles.pressable}
      >
        <ProductPicture address={product.image} height={pictureHeight} />
        {buildInfo(product, lastLine)}
      </Pressable>
    </View>
  );
}

/** The text block under the tile's picture. */
function buildInfo(product: TileProduct, lastLine: string | undefined) {
  return (
    <View style={styles.info}>
      {/* the trailing spaces keep the lines separate words where the web joins them */}
      <Text style={styles.name}>{product.name ?? ''} </Text>
      <Text style={styles.description}>
        {product.description ?? ''}
        {lastLine === undefined ? null : ' '}
      </Text>
      {lastLine === undefined ? null : <Text style={styles.lastLine}>{lastLine}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.14)',
    overflow: 'hidden',
  },
  pressable: { flex: 1 },
  picture: { borderRadius: 4, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  info: { marginHorizontal: 8, paddingTop: 4 },
  name: { fontWeight: 'bold', fontSize: 14, color: colors.text },
  description: { marginTop: 8, fontSize: 12, color: colors.greyText },
  lastLine: { marginTop: 10, fontWeight: 'bold', fontSize: 10, color: colors.text },
});
