/*
 * Hands the video list, its ordering and a tile renderer to the shared MediaListTab, which does
 * the rest; this component holds no state of its own.
 */
import { ArticleTile4 } from '../../../components/article_tiles/article_tile';
import { MediaListTab } from '../../../components/media_list_tab';
import { videoArticlesOrder, videosProvider } from '../../../providers/video_articles_provider';

/** The live video articles, newest or most viewed first. */
export function VideosTab() {
  return (
    <MediaListTab
      title="videos"
      list={videosProvider}
      order={videoArticlesOrder}
      renderTile={(article) => <ArticleTile4 article={article} />}
      testID="videos-tab"
    />
  );
}
