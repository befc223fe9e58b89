import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { useIsRtl } from '../services/localization';
import { iconButtonContentStyle } from '../utils/a11y';
import { BUTTON_TARGET } from '../theme/touch_target';

/** The component library's button, with its icon (or spinner) kept inside the button right to left. */
export function AppButton({ contentStyle, ...props }: ComponentProps<typeof Button>) {
  const rtl = useIsRtl();
  return <Button {...props} contentStyle={[BUTTON_TARGET, iconButtonContentStyle(rtl), contentStyle]} />;
}
