/*
 * Draws a category as a pressable picture with its name on top, and decides at press time where
 * the user goes next. The handler searches the passed list for categories that name this one as
 * their parent, then opens either the sub-category page or the article collection. One hero tag is
 * shared by the picture and the collection link, so both refer to the same picture. The grid flag
 * picks the picture variant together with the label's place and alignment.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { collectionHref, subCategoriesHref } from '../configs/routes';
import { ArticlesBy } from '../models/articles_by';
import type { Category } from '../models/category';
import type { AppTheme } from '../theme/theme';
import { useStyles } from '../theme/use_app_theme';
import { NextScreen } from '../utils/next_screen';
import { newHeroTag } from './article_tiles/tile_parts';
import { CustomCacheImageWithDarkFilterBottom, CustomCacheImageWithDarkFilterFull } from './cached_images';

/** The direct sub-categories of a category, in loaded order. */
export function subCategoriesOf(category: Category, allCategories: readonly Category[]): Category[] {
  // Matches one level only: with a, b under a, and c under b, asking for a gives just b. A
  // category with no match gives an empty array, which the tile reads as "open the articles".
  return allCategories.filter((candidate) => candidate.parent_id === category.id);
}

/**
 * A category picture with its name. A category with sub-categories opens them; one
 * without opens its articles, its picture becoming the collection's header.
 */
export function CategoryTile({
  category,
  isGrid,
  allCategories,
}: {
  category: Category;
  isGrid: boolean;
  allCategories: readonly Category[];
}) {
  const styles = useStyles(makeStyles);
  // The function is passed, not called, so React uses it for the initial state only and the tag
  // survives re-renders. A tag made anew in each render would change under the mounted picture.
  const [heroTag] = useState(newHeroTag);

  const onPress = () => {
    // This branch must return, or a parent category would open its collection as well.
    if (subCategoriesOf(category, allCategories).length > 0) {
      NextScreen.normal(subCategoriesHref(category.id));
      return;
    }
    NextScreen.iOS(collectionHref({ articlesBy: ArticlesBy.category, id: category.id, heroTag }));
  };

  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      testID={`category-tile-${category.id}`}
    >
      {isGrid ? (
        <CustomCacheImageWithDarkFilterBottom imageUrl={category.image_url} radius={5} heroTag={heroTag} />
      ) : (
        <CustomCacheImageWithDarkFilterFull imageUrl={category.image_url} radius={5} heroTag={heroTag} />
      )}
      <View style={isGrid ? styles.gridLabel : styles.listLabel} pointerEvents="none">
        <Text
          variant="titleLarge"
          style={[styles.name, !isGrid && styles.centred]}
          numberOfLines={2}
          testID={`category-tile-${category.id}-name`}
        >
          {category.name}
        </Text>
      </View>
    </Pressable>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    tile: { flex: 1, borderRadius: 5, overflow: 'hidden', backgroundColor: theme.app.secondaryHeader },
    pressed: { opacity: 0.85 },
    gridLabel: { position: 'absolute', left: 15, right: 10, bottom: 15 },
    listLabel: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 15,
    },
    // White on the darkened picture in both themes.
    name: { color: '#FFFFFF', fontWeight: '600' },
    centred: { textAlign: 'center' },
  });
