/**
 * The route table: every named route and the screen it opens, in table order.
 * A route whose screen is not built yet opens the shared placeholder. The
 * start-up, sign-in and main screens come with the app; every other area's
 * screens are bundled apart and loaded when the first of its routes opens.
 */
import type { ComponentType } from 'react';

import { LoginScreen } from '../view/login/login_screen';
import { MainScreen } from '../view/main/main_screen';
import { PlaceholderScreen } from '../view/public/placeholder_screen';
import { RetrievePasswordScreen } from '../view/retrieve_password/retrieve_password_screen';
import { SplashScreen } from '../view/splash/splash_screen';
import { LazyPage } from './lazy_page';
import {
  accountPart,
  advisersPart,
  assessmentPart,
  chatPart,
  ordersPart,
  partnersPart,
  productsPart,
} from './area_parts';
import type { ScreenPart, Screen } from './lazy_page_state';
import type { RouteEntry, RouteInfo } from './route_types';

/**
 * Holds the '/me/about' and '/me/info' screens only; the '/me/binding/vlr' routes come from the
 * advisers part. These seven constants are the shared instances of area_parts, so all routes
 * naming one of them use the same load and its result.
 */
const account = accountPart;
/**
 * Beyond the '/partner/adviser/' paths this part serves '/me/binding/vlr', '/application/record',
 * '/apply/removal/consultant' and both '/allocation/commission' routes.
 */
const advisers = advisersPart;
/**
 * Serves the '/home/test' and '/home/calculator' families; the other '/home/' routes take their
 * screens from products.
 */
const assessment = assessmentPart;
/**
 * Also holds the staff picker at '/staff/selected/multiple/list', which has no '/im-' prefix.
 */
const chat = chatPart;
/**
 * Also serves '/partner/serverDetail', which opens the same `ServerRecordDetailScreen` as
 * '/order/apply/server', so a change to that screen shows under both routes.
 */
const orders = ordersPart;
/**
 * A '/partner/' path does not imply this part: the adviser paths use advisers and
 * '/partner/serverDetail' uses orders.
 */
const partners = partnersPart;
/**
 * Besides the '/home/' product, poster and search routes, this part serves '/public/video',
 * '/agreement/apply' and '/signing/materials'.
 */
const products = productsPart;

/**
 * An entry whose screen is already in the app's entry bundle, so it draws without a loading state.
 * `Component` is taken when the table is built: if it is undefined then, the entry keeps the
 * placeholder for good, even if the import is filled in later.
 */
function page(path: string, screen: string, Component?: ComponentType<{ route: RouteInfo }>): RouteEntry {
  return {
    path,
    screen,
    // Makes a new element on each call. `RouteHost` calls it inside a state initialiser, once per
    // opening, so the route passed here stays with that screen through later renders. `screen`
    // reaches the placeholder alone; a real component gets just the route.
    build: (route) =>
      Component ? <Component route={route} /> : <PlaceholderScreen screen={screen} route={route} />,
  };
}

/** A route whose screen `pick` takes from the area module `part` once it is loaded. */
function lazyPage<M extends object>(
  path: string,
  screen: string,
  part: ScreenPart<M>,
  pick: (module: M) => Screen,
): RouteEntry {
  // Creates the element without touching the area's module; `LazyPage` passes `part` and `pick` to
  // its state, and `pick` needs the loaded module. `M` is inferred from `part`, so picking a
  // screen the area does not export is a type error.
  return { path, screen, build: (route) => <LazyPage part={part} pick={pick} route={route} /> };
}

/**
 * Adding a route takes a path, a label and the part whose area module exports the screen. The part
 * is chosen by where the screen is exported, not by the path's prefix. Listing a screen with
 * `page` instead requires a direct import, which puts it into the entry bundle.
 */
function buildRoutes(): RouteEntry[] {
  // The second argument is a label and does not select the screen: '/partner/data' is labelled
  // 'PartnerScreen' but draws `PartnerDataScreen`. Paths are what an opened name is resolved
  // against, so spellings such as 'aoppointment', 'comany' and 'all-menber' are part of the
  // route's name and must match wherever the route is opened.
  return [
    page('/', 'SplashScreen', SplashScreen),
    page('/main', 'MainScreen', MainScreen),
    page('/login', 'LoginScreen', LoginScreen),
    page('/retrieve/password', 'RetrievePasswordScreen', RetrievePasswordScreen),
    lazyPage('/partner/detail', 'PartnerDetailPage', partners, (m) => m.PartnerDetailPage),
    lazyPage('/partner/sub/detail', 'SubPartnerDetailPage', partners, (m) => m.SubPartnerDetailPage),
    lazyPage('/home/search', 'SearchScreen', products, (m) => m.SearchScreen),
    lazyPage('/order/apply', 'OrderApplyScreen', orders, (m) => m.OrderApplyScreen),
    lazyPage(
      '/order/apply/aoppointment',
      'AppointmentDetailScreen',
      orders,
      (m) => m.AppointmentDetailScreen,
    ),
    lazyPage('/order/apply/quota', 'QuotaRecordDetailScreen', orders, (m) => m.QuotaRecordDetailScreen),
    lazyPage('/order/apply/server', 'ServerRecordDetailScreen', orders, (m) => m.ServerRecordDetailScreen),
    lazyPage('/order/apply/test', 'TestDetailScreen', orders, (m) => m.TestDetailScreen),
    lazyPage('/order/loan', 'OrderLoanScreen', orders, (m) => m.OrderLoanScreen),
    lazyPage('/order/loan/detail', 'IncomingPartsDetailsScreen', orders, (m) => m.IncomingPartsDetailsScreen),
    lazyPage('/order/achievement', 'AchievementScreen', orders, (m) => m.AchievementScreen),
    lazyPage(
      '/order/achievement/detail',
      'AchievementDetailsScreen',
      orders,
      (m) => m.AchievementDetailsScreen,
    ),
    lazyPage('/order/statis', 'OrderStatisScreen', orders, (m) => m.OrderStatisScreen),
    lazyPage('/me/about', 'AboutScreen', account, (m) => m.AboutScreen),
    lazyPage('/me/info', 'InfoScreen', account, (m) => m.InfoScreen),
    lazyPage('/me/info/password', 'PwdScreen', account, (m) => m.PwdScreen),
    lazyPage('/home/poster', 'PosterScreen', products, (m) => m.PosterScreen),
    lazyPage('/home/poster/details', 'PosterDetailScreen', products, (m) => m.PosterDetailScreen),
    lazyPage('/home/product', 'ProductScreen', products, (m) => m.ProductScreen),
    lazyPage('/home/product/detail', 'ProductDetailScreen', products, (m) => m.ProductDetailScreen),
    lazyPage(
      '/home/product/dynamic',
      'ProductDynamicListScreen',
      products,
      (m) => m.ProductDynamicListScreen,
    ),
    lazyPage(
      '/home/product/dynamic/detail',
      'ProductDynamicDetailScreen',
      products,
      (m) => m.ProductDynamicDetailScreen,
    ),
    lazyPage('/im-message', 'ImMessageScreen', chat, (m) => m.ImMessageScreen),
    lazyPage('/im-message/config', 'ImMessageConfigScreen', chat, (m) => m.ImMessageConfigScreen),
    lazyPage('/im-message/config/all-menber', 'AllMembersScreen', chat, (m) => m.AllMembersScreen),
    lazyPage('/im-message/config/name', 'GroupNameScreen', chat, (m) => m.GroupNameScreen),
    lazyPage(
      '/staff/selected/multiple/list',
      'StaffSelectedMultipleScreen',
      chat,
      (m) => m.StaffSelectedMultipleScreen,
    ),
    lazyPage('/im-message/at-staff', 'AtStaffScreen', chat, (m) => m.AtStaffScreen),
    lazyPage('/im-message/message-detail', 'MessageDetailScreen', chat, (m) => m.MessageDetailScreen),
    lazyPage('/im-search', 'ImSearchScreen', chat, (m) => m.ImSearchScreen),
    lazyPage('/im-search-more', 'ImSearchMoreScreen', chat, (m) => m.ImSearchMoreScreen),
    lazyPage('/im-search/message', 'ImSearchMessageScreen', chat, (m) => m.ImSearchMessageScreen),
    lazyPage('/im-history/imagevideo', 'ImHistoryImageVideoScreen', chat, (m) => m.ImHistoryImageVideoScreen),
    lazyPage('/im-history/file', 'ImHistoryFileScreen', chat, (m) => m.ImHistoryFileScreen),
    lazyPage('/public/video', 'PublicVideoScreen', products, (m) => m.PublicVideoScreen),
    lazyPage('/partner/editInfo', 'PartnerEditInfoPage', partners, (m) => m.PartnerEditInfoPage),
    lazyPage('/partner/setLabel', 'PartnerSetLabelPage', partners, (m) => m.PartnerSetLabelPage),
    lazyPage('/partner/addLabel', 'PartnerAddLabelPage', partners, (m) => m.PartnerAddLabelPage),
    lazyPage('/partner/serverDetail', 'ServerRecordDetailScreen', orders, (m) => m.ServerRecordDetailScreen),
    lazyPage(
      '/partner/realGoldRevenueRecord',
      'RealGoldRevenueRecord',
      partners,
      (m) => m.RealGoldRevenueRecord,
    ),
    lazyPage(
      '/partner/commissionRevenueRecord',
      'CommissionRevenueRecord',
      partners,
      (m) => m.CommissionRevenueRecord,
    ),
    lazyPage('/partner/currentCoin', 'CurrentCoinRevenueRecord', partners, (m) => m.CurrentCoinRevenueRecord),
    lazyPage('/partner/promotionNumber', 'PromotionNumberRecord', partners, (m) => m.PromotionNumberRecord),
    lazyPage(
      '/partner/accumulatedLoanPromotionRecord',
      'AccumulatedLoanPromotionRecord',
      partners,
      (m) => m.AccumulatedLoanPromotionRecord,
    ),
    lazyPage(
      '/partner/serviceRequestRecord',
      'ServiceRequestRecord',
      partners,
      (m) => m.ServiceRequestRecord,
    ),
    lazyPage('/partner/addFollow', 'AddCallFollowScreen', partners, (m) => m.AddCallFollowScreen),
    lazyPage('/home/test', 'ForeCastScreen', assessment, (m) => m.ForeCastScreen),
    lazyPage('/home/test/form', 'TestFormScreen', assessment, (m) => m.TestFormScreen),
    lazyPage('/home/test/success', 'TestSuccessScreen', assessment, (m) => m.TestSuccessScreen),
    lazyPage('/home/calculator', 'CalculatorScreen', assessment, (m) => m.CalculatorScreen),
    lazyPage('/home/calculatorResult', 'CalculatorResultScreen', assessment, (m) => m.CalculatorResultScreen),
    lazyPage('/home/product/detail/explain', 'MoreExplainScreen', products, (m) => m.MoreExplainScreen),
    lazyPage(
      '/home/test/certification/detail',
      'CertificationDetailScreen',
      assessment,
      (m) => m.CertificationDetailScreen,
    ),
    // The management list of partners; the same screen serves as the Partners tab.
    lazyPage('/partner/data', 'PartnerScreen', partners, (m) => m.PartnerDataScreen),
    lazyPage('/agreement/apply', 'AgreementApplyPage', products, (m) => m.AgreementApplyPage),
    lazyPage('/partner/adviser/manager', 'AdviserManagerScreen', advisers, (m) => m.AdviserManagerScreen),
    lazyPage('/partner/adviser/selected', 'AdviserSelectedScreen', advisers, (m) => m.AdviserSelectedScreen),
    lazyPage('/partner/adviser/detail', 'NewAdviserDetail', advisers, (m) => m.NewAdviserDetail),
    lazyPage(
      '/partner/adviser/comany/detail',
      'AdviserCompanyScreen',
      advisers,
      (m) => m.AdviserCompanyScreen,
    ),
    lazyPage('/partner/change/record', 'PartnerChangeRecordPage', partners, (m) => m.PartnerChangeRecordPage),
    lazyPage(
      '/partner/adviser/comany/list',
      'SelectedCompanyScreen',
      advisers,
      (m) => m.SelectedCompanyScreen,
    ),
    lazyPage('/partner/adviser/secure/comany', 'SecureCompanyScreen', advisers, (m) => m.SecureCompanyScreen),
    lazyPage('/me/binding/vlr', 'BindingVLRScreen', advisers, (m) => m.BindingVlrScreen),
    lazyPage('/me/binding/vlr/list', 'SearchPartnerScreen', advisers, (m) => m.SearchPartnerScreen),
    lazyPage('/partner/summary', 'PartnerSummaryPage', partners, (m) => m.PartnerSummaryPage),
    lazyPage(
      '/customer/follow/records',
      'CustomerFollowUpRecordsPage',
      orders,
      (m) => m.CustomerFollowUpRecordsPage,
    ),
    lazyPage(
      '/apply/removal/consultant',
      'ApplyRemovalConsultantPage',
      advisers,
      (m) => m.ApplyRemovalConsultantPage,
    ),
    lazyPage('/application/record', 'ApplicationRecordPage', advisers, (m) => m.ApplicationRecordPage),
    lazyPage(
      '/allocation/commission/template',
      'AllocationCommissionTemplatePage',
      advisers,
      (m) => m.AllocationCommissionTemplatePage,
    ),
    lazyPage(
      '/allocation/commission',
      'AllocationCommissionPage',
      advisers,
      (m) => m.AllocationCommissionPage,
    ),
    lazyPage('/signing/materials', 'SigningMaterialsPage', products, (m) => m.SigningMaterialsPage),
    lazyPage('/reminder/records', 'ReminderRecordsPage', orders, (m) => m.ReminderRecordsPage),
    lazyPage('/feedback/record/list', 'ReminderFeedbackRecord', orders, (m) => m.ReminderFeedbackRecord),
    lazyPage('/consultant/list', 'ConsultantListPage', orders, (m) => m.ConsultantListPage),
  ];
}

/**
 * Undefined until the first read of `AppPages.routes`, then the one table kept for the life of the
 * module.
 */
let routes: RouteEntry[] | undefined;

/**
 * A getter rather than a plain field, so importing this module does not build the table. The
 * imported screens are read at the first access; in an import cycle, reading them while modules
 * are still being evaluated could find a screen undefined.
 */
export const AppPages = {
  /** Built on first read, never changed afterwards. */
  get routes(): readonly RouteEntry[] {
    // `buildRoutes` runs synchronously, so no second caller can come in between the check and the
    // assignment; later reads skip it.
    if (!routes) routes = buildRoutes();
    // Callers receive the same array, not a copy. `readonly` guards it at compile time only, so a
    // cast that changed it would change the table for everyone.
    return routes;
  },
};
