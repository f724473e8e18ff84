import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { open } from '../shell/navigation';
import { colors } from '../ui/theme';
import type { TonnageProductInfo } from './TonnageProductInfo';

const productRoute = '/product';
const tileHeight = 290;
const pictureHeight = 145;

// The app's own neutral product picture, shown until the model's picture has loaded.
const placeholder = require('../../assets/images/freltocool.png') as number;

/** A model's picture over the placeholder: the placeholder fades out as the picture fades in. */
function FadingPicture({ address }: { address?: string }) {
  const placeholderOpacity = useSharedValue(1);
  const pictureOpacity = useSharedValue(0);
  const placeholderStyle = useAnimatedStyle(() => ({ opacity: placeholderOpacity.value }));
  const pictureStyle = useAnimatedStyle(() => ({ opacity: pictureOpacity.value }));

  const onLoad = () => {
    placeholderOpacity.set(withTiming(0, { duration: 300, easing: Easing.out(Easing.ease) }));
    pictureOpacity.set(withTiming(1, { duration: 700, easing: Easing.in(Easing.ease) }));
  };

  return (
    <View
      style={styles.picture}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Animated.View style={[StyleSheet.absoluteFill, placeholderStyle]}>
        <Image source={placeholder} contentFit="cover" style={styles.fill} accessible={false} />
      </Animated.View>
      {address ? (
        <Animated.View style={[StyleSheet.absoluteFill, pictureStyle]}>
          <Image
            source={{ uri: address }}
            contentFit="cover"
            cachePolicy="disk"
            style={styles.fill}
            onLoad={onLoad}
            accessible={false}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The tonnage line of a tile; a model without one has no line to show. */
function tonnageLine(tonnage: string | undefined): string {
  return tonnage === undefined ? '' : `${tonnage} Ton`;
}

/** One model of the tonnage results: picture, name, description and tonnage; a tap opens its page. */
export function TonnageWidget({ product }: { product: TonnageProductInfo }) {
  const tonnage = tonnageLine(product.tonnage);
  const label =
    [product.name, product.description, tonnage].filter(Boolean).join(', ') || 'Product';
  const openPage = () =>
    void open(productRoute, {
      title: product.name,
      code: product.code,
      image: product.image,
      pdf: product.pdfLink,
      description: product.longDescription,
    });
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
        onPress={openPage}
        style={styles.pressable}
      >
        <FadingPicture address={product.image} />
        {buildInfo(product.name, product.description, tonnage)}
      </Pressable>
    </View>
  );
}

function buildInfo(name: string | undefined, description: string | undefined, tonnage: string) {
  return (
    <View style={styles.info}>
      <Text style={styles.name}>{name ?? ''}</Text>
      <Text style={styles.description}>{description ?? ''}</Text>
      <Text style={styles.tonnage}>{tonnage}</Text>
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
  picture: { height: pictureHeight, borderRadius: 4, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  info: { marginHorizontal: 8, paddingTop: 4 },
  name: { fontWeight: 'bold', fontSize: 14, color: colors.text },
  description: { marginTop: 8, fontSize: 12, color: colors.grey },
  tonnage: { marginTop: 10, fontWeight: 'bold', fontSize: 10, color: colors.text },
});
