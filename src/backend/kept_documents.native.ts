import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeptDocuments } from './kept_documents_store';
import type { KeptDocuments } from './kept_documents_types';

// The database client keeps memory only on phones (no IndexedDB): the last feed is kept here.
export const keptDocuments = createKeptDocuments(AsyncStorage) satisfies KeptDocuments;
