/*
 * Loads all categories through one async provider for its watchers.
 */
import { FirebaseService } from '../services/firebase_service';
import { asyncProvider } from './provider';

export const categoriesProvier = asyncProvider(() => new FirebaseService().getAllCategories());
