import type { ReactElement, RefObject } from 'react';
import { Easing } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import type { Article } from '../../../models/article';

export interface FeaturedCarouselProps {
  articles: Article[];
  width: number;
  height: number;
  slideMs: number;
  carouselRef: RefObject<CarouselRef | null>;
  onSnapToItem: (index: number) => void;
  renderPage: (article: Article) => ReactElement;
}

/**
 * The swiping carousel itself, loaded through the motion kit: it brings the gesture and animation
 * libraries, which the home page loads after its first paint.
 */
export default function FeaturedCarousel({
  articles,
  width,
  height,
  slideMs,
  carouselRef,
  onSnapToItem,
  renderPage,
}: FeaturedCarouselProps) {
  return (
    <Carousel
      ref={carouselRef}
      data={articles}
      loop
      autoplay={false}
      style={{ width, height }}
      itemSize={width}
      animation={{ type: 'timing', duration: slideMs, easing: Easing.out(Easing.cubic) }}
      onSnapToItem={onSnapToItem}
      onConfigurePanGesture={(gesture) => {
        gesture.activeOffsetX([-10, 10]);
        gesture.failOffsetY([-10, 10]);
      }}
      keyExtractor={(article) => article.id}
      renderItem={({ item }) => renderPage(item)}
      testID="featured-carousel"
    />
  );
}
