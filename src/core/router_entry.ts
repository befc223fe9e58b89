// Native builds start the router as it comes.
import 'expo-router/entry';
