import { useEffect, useState } from 'react';

import type { Article } from '../../models/article';
import { FirebaseService } from '../../services/firebase_service';
import { takeHandedOverArticle } from '../../utils/article_navigation';

export type ArticleLoad = { state: 'loading' } | { state: 'missing' } | { state: 'ready'; article: Article };

/**
 * The article a details page shows: the record the tile handed over, or, for an
 * address opened cold, the live article read by its id.
 */
export function useArticle(id: string | undefined): ArticleLoad {
  const [load, setLoad] = useState<ArticleLoad>(() => {
    const handed = id ? takeHandedOverArticle(id) : undefined;
    return handed ? { state: 'ready', article: handed } : { state: id ? 'loading' : 'missing' };
  });
  useEffect(() => {
    if (!id || load.state !== 'loading') return;
    let active = true;
    void new FirebaseService().getArticle(id).then((article) => {
      if (active) setLoad(article ? { state: 'ready', article } : { state: 'missing' });
    });
    return () => {
      active = false;
    };
  }, [id, load.state]);
  return load;
}
