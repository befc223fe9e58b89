// The Firebase functions every platform's app calls; sdk_functions.ts adds the browser's own.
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
