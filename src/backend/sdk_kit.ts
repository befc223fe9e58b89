// Every Firebase function the web app calls, in one module that only loadSdk() imports. The bundler
// then makes it one script of its own; a second importer of any firebase package would move the
// parts they share into the start-up script, so the app's other modules import types only.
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
  browserPopupRedirectResolver,
  createUserWithEmailAndPassword,
  deleteUser,
  FacebookAuthProvider,
  getIdTokenResult,
  GoogleAuthProvider,
  OAuthProvider,
  PhoneAuthProvider,
  RecaptchaVerifier,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
} from 'firebase/auth';
export { getAnalytics, isSupported as analyticsSupported, logEvent } from 'firebase/analytics';
export { connectStorageEmulator, getDownloadURL, getStorage, ref as storageRef, uploadBytes } from 'firebase/storage';
export { getMessaging, getToken as getMessagingToken } from 'firebase/messaging';
