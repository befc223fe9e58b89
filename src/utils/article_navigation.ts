import type { AppSettingsModel } from '../models/app_settings_model';
import type { Article } from '../models/article';

/** The details pages an article can open in. */
export type DetailsView =
  | 'ArticleDetailsView1'
  | 'ArticleDetailsView2'
  | 'ArticleDetailsView3'
  | 'VideoDetailsView'
  | 'AudioDetailsView';

const TEXT_LAYOUTS: DetailsView[] = ['ArticleDetailsView1', 'ArticleDetailsView2', 'ArticleDetailsView3'];

/** The text layout named by `post_details_layout`; "random" draws anew on every opening. */
export function getPostLayout(
  settings: AppSettingsModel | null,
  random: () => number = Math.random,
): DetailsView {
  switch (settings?.post_details_layout) {
    case 'random': {
      // Shuffle the three and take the first: each is equally likely, independent of earlier openings.
      const shuffled = [...TEXT_LAYOUTS];
      for (let i = shuffled.length - 1; i > 0; i--) {
        const j = Math.floor(random() * (i + 1));
        [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
      }
      return shuffled[0];
    }
    case 'layout-2':
      return 'ArticleDetailsView2';
    case 'layout-3':
      return 'ArticleDetailsView3';
    default:
      return 'ArticleDetailsView1';
  }
}

/** The content type decides first; only text articles use the layout setting. */
export function detailsViewFor(
  article: Pick<Article, 'content_type'>,
  settings: AppSettingsModel | null,
  random?: () => number,
): DetailsView {
  if (article.content_type === 'video') return 'VideoDetailsView';
  if (article.content_type === 'audio') return 'AudioDetailsView';
  return getPostLayout(settings, random);
}

export const DETAILS_VIEW_PARAM: Record<DetailsView, string> = {
  ArticleDetailsView1: '1',
  ArticleDetailsView2: '2',
  ArticleDetailsView3: '3',
  VideoDetailsView: 'video',
  AudioDetailsView: 'audio',
};

export function detailsViewFromParam(param: string | undefined): DetailsView | null {
  const entry = Object.entries(DETAILS_VIEW_PARAM).find(([, value]) => value === param);
  return entry ? (entry[0] as DetailsView) : null;
}

/** Records handed from a tile to the details page, so an opened article is not read again. */
const handedOver = new Map<string, Article>();

export function handOverArticle(article: Article): void {
  handedOver.set(article.id, article);
  // Only the most recent openings matter; keep the map small.
  if (handedOver.size > 50) handedOver.delete(handedOver.keys().next().value as string);
}

export function takeHandedOverArticle(id: string): Article | undefined {
  return handedOver.get(id);
}
