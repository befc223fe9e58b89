import type { KeptDocuments } from './kept_documents_types';

// A browser's database client keeps what it reads in IndexedDB itself (firebase.ts), opened
// articles too, so there is nothing more to keep here.
// Typed as the contract, not narrowed to this variant: callers type-check against this file.
export const keptDocuments: KeptDocuments = {
  keep: () => undefined,
  restore: async () => false,
  forgetPrivate: async () => undefined,
};
