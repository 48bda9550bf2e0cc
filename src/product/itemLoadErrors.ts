import { envelopeOf, failedAnswerOf } from '../core/api/answers';
import { Api } from '../core/api/Api';
import { isCaptchaError } from '../core/api/transport';
import { I18n } from '../core/i18n/I18n';
import { goToSignIn } from '../core/navigation/goTo';
import { navigate } from '../core/navigation/NavigationService';
import { NAV_ROUTES, TABS } from '../core/navigation/routes';
import type { PresentAlert, ScreenAlerts } from '../core/navigation/screenAlerts';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { alertErrorLoading } from '../core/utils/alerts';
import { errorMessage } from '../core/utils/errors';
import { showDialog } from '../platform/dialog';
import { SOLD_OUT } from './ItemStore';

/** The callback id of the sign-in that an access refusal opens. */
export const ITEM_HANDLE_ERROR = 'item_handle_error';

/** What a failed load acts on, of the product page it failed on. */
export interface LoadErrorPage {
  readonly screenAlerts: ScreenAlerts;
  readonly preferencesStore: PreferencesStore;
  /** Asked when a held alert could show: it no longer matters once the product is on screen. */
  stillMatters(): boolean;
  showSoldOut(answer: unknown): void;
}

/** What a failed load shows: the table of product error codes, else the error alert that leaves the page. */
export function showItemLoadError(failure: unknown, callback: () => unknown, page: LoadErrorPage): void {
  if (isCaptchaError(failure)) {
    // The captcha page is already opening; passing it runs the load again.
    Api.setSecurityCallback(callback);
    return;
  }
  const answer = failedAnswerOf(failure);
  const code = answer ? envelopeOf(answer).Error : errorMessage(failure);
  const alert = (present: PresentAlert) => page.screenAlerts.show(present, { error: failure, stillMatters: page.stillMatters });
  switch (code) {
    case 'ProductExclusiveLoginRequired':
      alert(() => (goToSignIn({ callbackId: ITEM_HANDLE_ERROR, callback }), showDialog(I18n.t('LOGIN_REQUIRED_TITLE'), I18n.t('ProductExclusiveLoginRequired'))));
      return;
    case 'ProductExclusiveAccessDenied':
      alert(() => showDialog(undefined, I18n.t('ProductExclusiveAccessDenied'), [{ text: 'OK' }], { cancelable: false }));
      return;
    // Like the alerts, these wait for the page's focus: a late refusal must not lead away from the screen in front.
    case 'ProductPrivateAccessDenied':
      alert(() => navigate(NAV_ROUTES.TABS_NAVIGATOR, { screen: TABS.HOME, params: { screen: NAV_ROUTES.HOME } }));
      return;
    case 'ProductPrivateLoginRequired':
      alert(() => goToSignIn({ callbackId: ITEM_HANDLE_ERROR, callback }));
      return;
    case SOLD_OUT:
      if (answer) {
        page.showSoldOut(answer);
        return;
      }
      break;
    default:
      break;
  }
  alert((screen) => alertErrorLoading(page.preferencesStore, failure, null, true, 'OK', screen.goBack));
}
