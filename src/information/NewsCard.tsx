import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Decorative } from '../ui/Decorative';
import { BrandColor, colors } from '../ui/theme';
import type { NewsPost } from './NewsPost';

export const newsCardHeight = 255;

/** One post: picture, divider, title and date; a tap anywhere opens the post. */
export const NewsCard = memo(function NewsCard({
  post,
  onPress,
}: {
  post: NewsPost;
  onPress: (post: NewsPost) => void;
}) {
  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${post.title}, Published on: ${post.postDate}`}
        onPress={() => onPress(post)}
        style={styles.card}
      >
        <Decorative style={styles.pictureBox}>
          {post.thumbImage ? (
            <Image
              source={{ uri: post.thumbImage }}
              style={styles.picture}
              contentFit="cover"
              transition={200}
            />
          ) : null}
        </Decorative>
        <View style={styles.divider} />
        <Text style={styles.title} numberOfLines={2}>
          {post.title}
          {/* a separate word from the date, where the web joins the card's lines */}{' '}
        </Text>
        <Text style={styles.date} numberOfLines={1}>
          {`Published on: ${post.postDate}`}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  slot: { height: newsCardHeight + 8, paddingTop: 8 },
  // the title and the date are cut to their lines, so they stay inside the card
  card: {
    height: newsCardHeight,
    overflow: 'hidden',
    width: '100%',
    borderRadius: 4,
    backgroundColor: colors.white,
    padding: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pictureBox: { height: 150, alignItems: 'center' },
  picture: { height: 150, width: '100%', borderRadius: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 8 },
  title: { color: BrandColor, fontSize: 18, fontWeight: 'bold', letterSpacing: 0.5 },
  date: { color: colors.greyText, fontSize: 12, letterSpacing: 0.2, marginTop: 6 },
});
