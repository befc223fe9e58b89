// Compiled by the type check, never bundled. A module split by platform (name.ts beside
// name.native.ts or name.web.ts) is one module to its callers, who are type-checked against the
// plain file only: each variant is held here to every export the plain one offers, so that a
// variant cannot drift from what its callers were checked against unseen (a variant may add
// exports of its own, for its tests; what only one platform has is named below). The router's
// entry, a module of side effects only, has nothing to hold.
// The lint's resolver takes the native file for a plain path, so it sees each pair as one module.
/* eslint-disable import/no-duplicates */
import type * as AdNetwork from './backend/ads/ad_network';
import type * as AdNetworkNative from './backend/ads/ad_network.native';
import type * as PrivacyOptions from './backend/ads/privacy_options';
import type * as PrivacyOptionsNative from './backend/ads/privacy_options.native';
import type * as Analytics from './backend/analytics';
import type * as AnalyticsNative from './backend/analytics.native';
import type * as AuthInstance from './backend/auth_instance';
import type * as AuthInstanceNative from './backend/auth_instance.native';
import type * as Connectivity from './backend/connectivity';
import type * as ConnectivityNative from './backend/connectivity.native';
import type * as KeptDocuments from './backend/kept_documents';
import type * as KeptDocumentsNative from './backend/kept_documents.native';
import type * as PhoneVerification from './backend/phone_verification';
import type * as PhoneVerificationNative from './backend/phone_verification.native';
import type * as LaunchMessage from './backend/push/launch_message';
import type * as LaunchMessageNative from './backend/push/launch_message.native';
import type * as PushClient from './backend/push/push_client';
import type * as PushClientNative from './backend/push/push_client.native';
import type * as SdkFunctions from './backend/sdk_functions';
import type * as SdkFunctionsNative from './backend/sdk_functions.native';
import type * as SocialSignIn from './backend/social_sign_in';
import type * as SocialSignInNative from './backend/social_sign_in.native';
import type * as EmptyAnimation from './components/empty_animation';
import type * as EmptyAnimationNative from './components/empty_animation.native';
import type * as GestureRoot from './components/gesture_root';
import type * as GestureRootNative from './components/gesture_root.native';
import type * as ListCell from './components/list_cell';
import type * as ListCellNative from './components/list_cell.native';
import type * as ListHeaderFrame from './components/list_header_frame';
import type * as ListHeaderFrameWeb from './components/list_header_frame.web';
import type * as LoopingMotion from './components/looping_motion';
import type * as LoopingMotionNative from './components/looping_motion.native';
import type * as VideoPlayerWidget from './components/media/video_player_widget';
import type * as VideoPlayerWidgetNative from './components/media/video_player_widget.native';
import type * as WaveAnimation from './components/media/wave_animation';
import type * as WaveAnimationNative from './components/media/wave_animation.native';
import type * as Picture from './components/picture';
import type * as PictureNative from './components/picture.native';
import type * as PlainImage from './components/plain_image';
import type * as PlainImageNative from './components/plain_image.native';
import type * as RefreshFrame from './components/refresh_frame';
import type * as RefreshFrameNative from './components/refresh_frame.native';
import type * as ShareSheet from './screens/article_details/widgets/share_sheet';
import type * as ShareSheetNative from './screens/article_details/widgets/share_sheet.native';
import type * as DeviceLocale from './services/device_locale';
import type * as DeviceLocaleNative from './services/device_locale.native';
import type * as EarlyReadsPlatform from './services/early_reads_platform';
import type * as EarlyReadsPlatformNative from './services/early_reads_platform.native';
import type * as HtmlText from './services/html_text';
import type * as HtmlTextWeb from './services/html_text.web';
import type * as OpenWebPage from './services/open_web_page';
import type * as OpenWebPageWeb from './services/open_web_page.web';
import type * as StoredThemeEvents from './theme/stored_theme_events';
import type * as StoredThemeEventsNative from './theme/stored_theme_events.native';
import type * as CloseApplication from './utils/close_application';
import type * as CloseApplicationNative from './utils/close_application.native';
import type * as PickImage from './utils/pick_image';
import type * as PickImageNative from './utils/pick_image.native';
import type * as ReadAssetText from './utils/svg/read_asset_text';
import type * as ReadAssetTextNative from './utils/svg/read_asset_text.native';
import type * as Toasts from './utils/toasts';
import type * as ToastsNative from './utils/toasts.native';
import type * as UseOnScreen from './utils/use_on_screen';
import type * as UseOnScreenNative from './utils/use_on_screen.native';

/** `Variant` offers every export of `Plain`, each taking what the plain one takes and giving what it gives. */
type Holds<Variant extends Plain, Plain> = [Variant, Plain];

// What only the web has, reached only from web-only code: pop-up sign-in, the page's verifier, web
// analytics and web push (phones have native modules of their own), the service worker's launch
// message, and the local stack's stand-in sign-in page.
type WebOnlySdkFunctions =
  | 'browserPopupRedirectResolver'
  | 'RecaptchaVerifier'
  | 'signInWithPopup'
  | 'getAnalytics'
  | 'analyticsSupported'
  | 'logEvent'
  | 'getMessaging'
  | 'getMessagingToken';

export type PlatformSplits = [
  Holds<typeof AdNetworkNative, typeof AdNetwork>,
  Holds<typeof PrivacyOptionsNative, typeof PrivacyOptions>,
  Holds<typeof AnalyticsNative, typeof Analytics>,
  Holds<typeof AuthInstanceNative, typeof AuthInstance>,
  Holds<typeof ConnectivityNative, typeof Connectivity>,
  Holds<typeof KeptDocumentsNative, typeof KeptDocuments>,
  Holds<typeof PhoneVerificationNative, typeof PhoneVerification>,
  Holds<typeof LaunchMessageNative, Pick<typeof LaunchMessage, 'captureLaunchMessage'>>,
  Holds<typeof PushClientNative, typeof PushClient>,
  Holds<typeof SdkFunctionsNative, Omit<typeof SdkFunctions, WebOnlySdkFunctions>>,
  Holds<typeof SocialSignInNative, Omit<typeof SocialSignIn, 'pickDemoIdentity'>>,
  Holds<typeof EmptyAnimationNative, typeof EmptyAnimation>,
  Holds<typeof GestureRootNative, typeof GestureRoot>,
  Holds<typeof ListCellNative, typeof ListCell>,
  Holds<typeof ListHeaderFrameWeb, typeof ListHeaderFrame>,
  Holds<typeof LoopingMotionNative, typeof LoopingMotion>,
  Holds<typeof VideoPlayerWidgetNative, typeof VideoPlayerWidget>,
  Holds<typeof WaveAnimationNative, typeof WaveAnimation>,
  Holds<typeof PictureNative, typeof Picture>,
  Holds<typeof PlainImageNative, typeof PlainImage>,
  Holds<typeof RefreshFrameNative, typeof RefreshFrame>,
  Holds<typeof ShareSheetNative, typeof ShareSheet>,
  Holds<typeof DeviceLocaleNative, typeof DeviceLocale>,
  Holds<typeof EarlyReadsPlatformNative, typeof EarlyReadsPlatform>,
  Holds<typeof HtmlTextWeb, typeof HtmlText>,
  Holds<typeof OpenWebPageWeb, typeof OpenWebPage>,
  Holds<typeof StoredThemeEventsNative, typeof StoredThemeEvents>,
  Holds<typeof CloseApplicationNative, typeof CloseApplication>,
  Holds<typeof PickImageNative, typeof PickImage>,
  Holds<typeof ReadAssetTextNative, typeof ReadAssetText>,
  Holds<typeof ToastsNative, typeof Toasts>,
  Holds<typeof UseOnScreenNative, typeof UseOnScreen>,
];
