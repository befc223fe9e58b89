// The picture library on native: its disk cache and fade-in (the web's counterpart is plain_image.tsx).
export { Image } from 'expo-image';
