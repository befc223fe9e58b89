import type { DocumentSnapshot, Firestore, LoadBundleTask } from 'firebase/firestore';

/** What putting kept documents back into a client takes: the SDK's bundle loader. */
export interface BundleLoader {
  loadBundle(db: Firestore, bundle: string): LoadBundleTask;
}

/**
 * Documents the feed screens last read from the server, kept where the database client keeps
 * nothing across a restart, so that a start without the server still shows them.
 */
export interface KeptDocuments {
  /**
   * Keeps documents the server just answered with; one that no longer exists is forgotten.
   * `opened`: articles the reader opened, of which the last ones stay whatever the feeds read later.
   */
  keep(snapshots: readonly DocumentSnapshot[], options?: { opened?: boolean }): void;
  /**
   * Puts the kept documents into the client's cache, at most once per session, for a read the
   * server could not answer. True when this call put documents there (the read is worth asking again).
   */
  restore(sdk: BundleLoader, db: Firestore): Promise<boolean>;
  /** Forgets the reader's own records (their user document): on sign-out and account deletion. */
  forgetPrivate(): Promise<void>;
}
