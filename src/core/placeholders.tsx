import { makePlaceholderScreen } from './navigation/PlaceholderScreen';
import { NAV_ROUTES } from './navigation/routes';

// Stand-ins for the landing and captcha pages, until their screens exist.
export const LandingWebViewPlaceholder = makePlaceholderScreen(NAV_ROUTES.LANDING_WEBVIEW);
export const CaptchaWebviewPlaceholder = makePlaceholderScreen(NAV_ROUTES.CAPTCHA_WEBVIEW);
