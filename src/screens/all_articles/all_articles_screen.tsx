import { useEffect, useState } from 'react';

import { useLocalSearchParams } from 'expo-router';

import { collectionFromParams, type CollectionAddress } from '../../configs/routes';
import { useT } from '../../services/localization';
import { ArticlesBy } from '../../models/articles_by';
import { categoriesProvier } from '../../providers/categories_provider';
import { useWatch } from '../../providers/hooks';
import { FirebaseService } from '../../services/firebase_service';
import { NotFoundScreen } from '../not_found';
import { AllArticlesView } from './all_articles_view';

/** A tag's name by id, read once; empty until it arrives or when the tag cannot be read. */
function useTagName(tagId: string): string {
  const [name, setName] = useState('');
  useEffect(() => {
    let active = true;
    void new FirebaseService().getTag(tagId).then((tag) => {
      if (active) setName(tag?.name ?? '');
    });
    return () => {
      active = false;
    };
  }, [tagId]);
  return name;
}

function TagCollection({ tagId }: { tagId: string }) {
  const name = useTagName(tagId);
  return <AllArticlesView articlesBy={ArticlesBy.tag} tagId={tagId} headerTitle={name ? `#${name}` : ''} />;
}

/** A category's collection, titled with its name; opened from its tile, its picture is the header. */
function CategoryCollection({ categoryId, heroTag }: { categoryId: string; heroTag?: string }) {
  const categories = useWatch(categoriesProvier);
  const category =
    categories.state === 'hasData'
      ? categories.data.find((candidate) => candidate.id === categoryId)
      : undefined;
  return (
    <AllArticlesView
      articlesBy={ArticlesBy.category}
      categoryId={categoryId}
      headerTitle={category?.name ?? ''}
      thumbnailUrl={category?.image_url}
      heroTag={heroTag}
    />
  );
}

/**
 * The collection an address names, with the header read from the named record: popular articles
 * carry their own title, a category its name and picture, a tag "#" and its name, and an author
 * (who has no document of their own) the name found on their articles.
 */
function CollectionFor({ collection }: { collection: CollectionAddress }) {
  const t = useT();
  switch (collection.articlesBy) {
    case ArticlesBy.popular:
      return <AllArticlesView articlesBy={ArticlesBy.popular} headerTitle={t('popular-articles')} />;
    case ArticlesBy.category:
      return <CategoryCollection categoryId={collection.id} heroTag={collection.heroTag} />;
    case ArticlesBy.tag:
      return <TagCollection tagId={collection.id} />;
    default:
      return <AllArticlesView articlesBy={ArticlesBy.author} authorId={collection.id} headerTitle="" />;
  }
}

/**
 * The collection named by the address it was opened with. The address decides which collection
 * opens, never what its header says or shows.
 */
export function AllArticlesScreen() {
  const collection = collectionFromParams(useLocalSearchParams());
  return collection ? <CollectionFor collection={collection} /> : <NotFoundScreen />;
}
