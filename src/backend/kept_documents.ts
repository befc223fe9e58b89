import type { KeptDocuments } from './kept_documents_types';

// A browser's database client keeps what it reads in IndexedDB itself (firebase.ts), opened
// articles too, so there is nothing more to keep here.
export const keptDocuments = {
  keep: () => undefined,
  restore: async () => false,
  forgetPrivate: async () => undefined,
} satisfies KeptDocuments;
