/*
 * The root address `/` starts on the splash screen, exported directly as the route.
 */
import { SplashScreen } from '../src/screens/splash/splash_screen';

export default SplashScreen;
