import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLiveGuard } from '../backend/useLiveGuard';
import { openWebPage } from '../shell/WebViewContainer';
import { AppBar } from '../ui/AppBar';
import { RefreshList } from '../ui/RefreshList';
import { BrandColor, colors } from '../ui/theme';
import { newsRequest, readNewsAnswer } from './informationRequests';
import { NewsCard } from './NewsCard';
import type { NewsPost } from './NewsPost';

/** A post opens unchanged, whatever host its link names, under its own title. */
const _openUrl = (address: string, title: string) => openWebPage(address, title);
const openPost = (post: NewsPost) => _openUrl(post.blogLink, post.title);

/**
 * The News tab: the brand's posts as cards, "Loading News..." until an answer
 * lists them; a pull reloads, a tap opens the post inside the app.
 */
export function NewsPage() {
  const guard = useLiveGuard();
  // undefined until an answer lists the posts; an answer without a list resets it
  const [newsList, setNewsList] = useState<NewsPost[] | undefined>(undefined);

  const _getNewsList = useCallback(
    () =>
      guard(newsRequest()).then((outcome) => {
        const update = readNewsAnswer(outcome);
        if (update.replace) setNewsList(update.list);
      }),
    [guard],
  );

  const getNewsListInfo = useCallback(() => {
    void _getNewsList();
  }, [_getNewsList]);

  // the first load starts with the screen
  useEffect(() => {
    getNewsListInfo();
  }, [getNewsListInfo]);

  return (
    <View style={styles.page}>
      <AppBar title="Frelto News" background={BrandColor} foreground={colors.white} />
      <RefreshList
        testID="news-list"
        data={newsList}
        renderItem={(post) => <NewsCard post={post} onPress={openPost} />}
        keyExtractor={(_, index) => String(index)}
        emptyText="Loading News..."
        onRefresh={getNewsListInfo}
        refreshLabel="Refresh news"
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  listContent: { paddingBottom: 8 },
});
