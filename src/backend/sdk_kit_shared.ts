// The Firebase functions every platform's app calls; sdk_functions.ts adds the browser's own.
import {
  getDoc,
  getDocFromCache,
  getDocs,
  getDocsFromCache,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
} from 'firebase/firestore';

import { timedReads } from './timed_reads';

export {
  catalogueFirestore,
  defaultAuth,
  defaultFirestore,
  forgetStoredDocuments,
  initializeFirebase,
} from './firebase';
export {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  documentId,
  getDoc,
  getDocFromCache,
  getDocs,
  increment,
  limit,
  loadBundle,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  startAfter,
  Timestamp,
  updateDoc,
  where,
} from 'firebase/firestore';
export {
  createUserWithEmailAndPassword,
  deleteUser,
  FacebookAuthProvider,
  getIdTokenResult,
  GoogleAuthProvider,
  onAuthStateChanged,
  OAuthProvider,
  PhoneAuthProvider,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
export {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref as storageRef,
  uploadBytes,
} from 'firebase/storage';
export { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';

/**
 * Built once, when this module first runs, so both functions below share one object. It gets each
 * Firestore read together with its cache-only counterpart, which rejects (one document) or comes
 * back empty (a query) when the cache holds nothing.
 */
const timed = timedReads({ getDoc, getDocFromCache, getDocs, getDocsFromCache });

// Declared one by one: a destructured export did not survive the bundler's re-export of this module.
export function timedGetDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
  return timed.timedGetDoc(ref);
}

/**
 * `getDoc` and `getDocs` are also exported above as they are; a caller that picks those bypasses
 * `timed`. With no type parameter here, the snapshot's data has Firestore's default document type,
 * even for a query with a converter.
 */
export function timedGetDocs(query: Query): Promise<QuerySnapshot> {
  return timed.timedGetDocs(query);
}
