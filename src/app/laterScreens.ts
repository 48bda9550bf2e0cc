// Every screen beyond the home tab, in one script of its own in the browser build: the start script carries the
// shell and the home tab, and this one loads on the first open of any other screen (or ahead, while the boot
// waits on the network). One script, not one per screen: code that two scripts share would go into the start.
import { UserTabStack } from '../account/UserTabStack';
import { AuthNavigator } from '../account/auth/AuthNavigator';
import { Privilege } from '../account/loyalty/Privilege';
import { NotificationCenterNavigator } from '../account/notifications/NotificationCenterNavigator';
import { ConsentFullScreen } from '../account/onboarding/ConsentFull';
import { ConsentMinimalNavigator } from '../account/onboarding/ConsentMinimal';
import { CountryAndCurrency } from '../account/onboarding/CountryAndCurrency';
import { MyAreaWebView } from '../account/user/MyAreaWebView';
import { KlarnaModal } from '../bag/KlarnaModal';
import { ShoppingBagNavigator } from '../bag/ShoppingBagNavigator';
import { CheckoutNavigator } from '../bag/checkout/CheckoutNavigator';
import { WishListTabStack } from '../bag/wishlist/WishListTabStack';
import { CategoriesTabStack } from '../browse/categories/CategoriesTabStack';
import { DesignerRefine } from '../browse/designers/DesignerRefine';
import { DesignersTabStack } from '../browse/designers/DesignersTabStack';
import { VisualSearchDiscovery } from '../browse/visualSearch/VisualSearchDiscovery';
import { VisualSearchDiscoveryStack } from '../browse/visualSearch/VisualSearchDiscoveryStack';
import { Catalog, CatalogScreen } from '../catalogue/Catalog';
import { CatalogRefineNavigator } from '../catalogue/CatalogRefineNavigator';
import { LandingWebView } from '../home/LandingWebView';
import { StoryScreen } from '../home/StoryScreen';
import { ContactToBuy } from '../product/ContactToBuy';
import { CustomizedItemWebView } from '../product/CustomizedItemWebView';
import { WithNavigationCheck } from '../product/Item';
import { ModalItemNavigator } from '../product/ModalItemNavigator';
import { SendAGiftWebView } from '../product/SendAGiftWebView';
import { ShopTheLook } from '../product/ShopTheLook';
import { ShopTheLookNavigator } from '../product/ShopTheLookNavigator';
import { SizeGuide } from '../product/SizeGuide';
import { ItemGallery } from '../product/gallery/ItemGallery';

// Getters: fetching this script defines them only, and each screen's code runs when its screen is first drawn.
export const laterScreens = {
  get UserTabStack() {
    return UserTabStack;
  },
  get AuthNavigator() {
    return AuthNavigator;
  },
  get Privilege() {
    return Privilege;
  },
  get NotificationCenterNavigator() {
    return NotificationCenterNavigator;
  },
  get ConsentFullScreen() {
    return ConsentFullScreen;
  },
  get ConsentMinimalNavigator() {
    return ConsentMinimalNavigator;
  },
  get CountryAndCurrency() {
    return CountryAndCurrency;
  },
  get MyAreaWebView() {
    return MyAreaWebView;
  },
  get KlarnaModal() {
    return KlarnaModal;
  },
  get ShoppingBagNavigator() {
    return ShoppingBagNavigator;
  },
  get CheckoutNavigator() {
    return CheckoutNavigator;
  },
  get WishListTabStack() {
    return WishListTabStack;
  },
  get CategoriesTabStack() {
    return CategoriesTabStack;
  },
  get DesignerRefine() {
    return DesignerRefine;
  },
  get DesignersTabStack() {
    return DesignersTabStack;
  },
  get VisualSearchDiscoveryStack() {
    return VisualSearchDiscoveryStack;
  },
  get VisualSearchDiscovery() {
    return VisualSearchDiscovery;
  },
  get CatalogScreen() {
    return CatalogScreen;
  },
  get Catalog() {
    return Catalog;
  },
  get CatalogRefineNavigator() {
    return CatalogRefineNavigator;
  },
  get LandingWebView() {
    return LandingWebView;
  },
  get StoryScreen() {
    return StoryScreen;
  },
  get ContactToBuy() {
    return ContactToBuy;
  },
  get CustomizedItemWebView() {
    return CustomizedItemWebView;
  },
  get WithNavigationCheck() {
    return WithNavigationCheck;
  },
  get ModalItemNavigator() {
    return ModalItemNavigator;
  },
  get SendAGiftWebView() {
    return SendAGiftWebView;
  },
  get ShopTheLook() {
    return ShopTheLook;
  },
  get ShopTheLookNavigator() {
    return ShopTheLookNavigator;
  },
  get SizeGuide() {
    return SizeGuide;
  },
  get ItemGallery() {
    return ItemGallery;
  },
};

export type LaterScreens = typeof laterScreens;
