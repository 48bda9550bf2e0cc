import { connectRemoteLog } from '../log';
import {
  initAuth,
  initCart,
  initCatalog,
  initCategories,
  initDesigners,
  initGeneric,
  initItem,
  initLoyalty,
  initWishlist,
} from './endpoints';
import { _APIv2 } from './transport';

const transport = new _APIv2();
const prepare = transport.prepareRequest;

/** The shop API object of the whole app: the transport's entry points, then the nine endpoint groups. */
export const Api = {
  initialize: transport.initialize,
  setSecurityValues: transport.setSecurityValues,
  setSecurityCallback: transport.setSecurityCallback,
  /** For the captcha page, when it goes away unsolved. */
  captchaPageDismissed: transport.captchaPageDismissed,
  ...initGeneric(prepare),
  ...initAuth(prepare),
  ...initCategories(prepare),
  ...initDesigners(prepare),
  ...initItem(prepare),
  ...initWishlist(prepare),
  ...initCatalog(prepare),
  ...initLoyalty(prepare),
  ...initCart(prepare),
};

connectRemoteLog({
  post: (record) => Api.sendLog({ Payloads: [record] }),
  secrets: () => transport.secrets(),
});
