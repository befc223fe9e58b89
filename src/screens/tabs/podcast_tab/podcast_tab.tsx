/*
 * Hands the podcast list, its ordering and a tile renderer to the shared MediaListTab, which does
 * the rest; this component holds no state of its own.
 */
import { ArticleTile5 } from '../../../components/article_tiles/article_tile5';
import { MediaListTab } from '../../../components/media_list_tab';
import { podcastArticlesOrder, podcastsProvider } from '../../../providers/podcast_provider';

/** The live audio articles, newest or most viewed first. */
export function PodcastTab() {
  return (
    <MediaListTab
      title="podcasts"
      list={podcastsProvider}
      order={podcastArticlesOrder}
      renderTile={(article) => <ArticleTile5 article={article} />}
      testID="podcasts-tab"
    />
  );
}
