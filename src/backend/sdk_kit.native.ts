// The native counterpart of sdk_kit.ts: a native build is one bundle, so this only keeps the
// services' code path the same. The browser-only pieces (pop-ups, the page's verifier, web push,
// web analytics) have native modules of their own.
export { catalogueFirestore, defaultAuth, defaultFirestore, initializeFirebase } from './firebase';
export { getApp } from 'firebase/app';
export {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  documentId,
  getDoc,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  startAfter,
  updateDoc,
  where,
} from 'firebase/firestore';
export {
  createUserWithEmailAndPassword,
  deleteUser,
  FacebookAuthProvider,
  getIdTokenResult,
  GoogleAuthProvider,
  OAuthProvider,
  PhoneAuthProvider,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
export { connectStorageEmulator, getDownloadURL, getStorage, ref as storageRef, uploadBytes } from 'firebase/storage';
