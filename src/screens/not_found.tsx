/*
 * Fills the shared message page with translated texts and a single action leading to the home
 * route, inside a frame whose header has its back option on.
 */
import { ScreenFrame, ScreenHeader } from '../components/screen_header';
import { MessagePage } from '../components/message_page';
import { Routes } from '../configs/routes';
import { useT } from '../services/localization';
import { NextScreen } from '../utils/next_screen';

/** An address that leads nowhere in the app: said plainly, with a way home. */
export function NotFoundScreen() {
  const t = useT();
  return (
    <ScreenFrame header={<ScreenHeader back testID="not-found" />} testID="not-found">
      <MessagePage
        icon="explore-off"
        title={t('not-found-title')}
        subtitle={t('not-found-subtitle')}
        primary={{
          label: t('go-home'),
          // The target is a fixed route, so the button does not depend on an earlier page to
          // return to.
          onPress: () => NextScreen.closeOthersAnimation(Routes.home),
          testID: 'not-found-home',
        }}
      />
    </ScreenFrame>
  );
}
