/**
 * The article page's live counters, tags, related articles and view count, standing still: for
 * component tests of the layouts, which check where the pieces go, not what the database says.
 */
import { asyncProvider, streamProvider } from '../../src/providers/provider';

const never = asyncProvider<never>(() => new Promise(() => undefined));
const still = streamProvider<number>(() => () => undefined);

export const likesStreamProvider = () => still;
export const viewsStreamProvider = () => still;
export const articleTagsProvider = () => never;
export const relatedArticlesProvider = () => never;
export const countView = async () => undefined;
