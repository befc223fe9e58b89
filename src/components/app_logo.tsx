import { useAppTheme } from '../theme/use_app_theme';
import { Image } from './plain_image';

const logoLight = require('../../assets/images/logo.png');
const logoDark = require('../../assets/images/logo_dark.png');
// The launch screen's 512-pixel picture sized for the in-app splash (130 points at 3x): a fifth of
// the bytes, on a start's busiest link.
const splash = require('../../assets/images/splash_logo.webp');

export function AppLogo({ width = 110, height = 60 }: { width?: number; height?: number }) {
  const theme = useAppTheme();
  return (
    <Image
      source={theme.dark ? logoDark : logoLight}
      style={{ width, height }}
      contentFit="contain"
      accessibilityLabel="Quillo"
      testID="app-logo"
    />
  );
}

export function SplashLogo({ size = 130 }: { size?: number }) {
  return (
    <Image
      source={splash}
      style={{ width: size, height: size }}
      contentFit="contain"
      accessibilityLabel="Quillo"
      testID="splash-logo"
    />
  );
}
