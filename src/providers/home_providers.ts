import { FirebaseService } from '../services/firebase_service';
import { asyncProvider, valueProvider } from './provider';

export const featuredArticlesProvider = asyncProvider(() => new FirebaseService().getFeaturedArticles());
export const featuredPageIndexProvider = valueProvider(0);
export const popularArticlesProvider = asyncProvider(() => new FirebaseService().getPopularArticles());
