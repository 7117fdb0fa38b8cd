/**
 * The route table: every named route (its path from its builder) and the
 * screen it opens, in table order. The
 * start-up, sign-in and main screens come with the app; every other area's
 * screens are bundled apart and loaded when the first of its routes opens.
 */
import type { ReactElement } from 'react';

import { LoginScreen } from './view/login/login_screen';
import { MainScreen } from './view/main/main_screen';
import { RetrievePasswordScreen } from './view/login/retrieve_password/retrieve_password_screen';
import { SplashScreen } from './view/splash/splash_screen';
import { LazyPage } from './routes/lazy_page';
import { pickPartner } from './areas/partner_picker';
import {
  accountPart,
  advisersPart,
  assessmentPart,
  chatPart,
  ordersPart,
  partnersPart,
  productsPart,
} from './areas/area_parts';
import type { ScreenPart, Screen } from './routes/lazy_page_state';
import { routes } from './routes/route_names';
import type { RouteEntry, RouteInfo } from './routes/route_types';

/**
 * Turns the app's route paths into entries that can each build a screen element for a given route.
 * The first read of AppPages.routes runs buildRoutes, and the array it makes is kept in table for
 * later reads. Entries come from two helpers: page for screens this module imports directly, and
 * lazyPage for screens taken out of an area's part. Making an entry only stores functions, so no
 * screen is built and no pick is run until an entry's build is called and its element is rendered.
 * The constants below are short names for the parts, used throughout the table.
 */
const account = accountPart;
/**
 * These are the same objects that area_parts exports, not copies, so all routes of an area, and
 * other importers of area_parts, work with one part.
 */
const advisers = advisersPart;
/**
 * Choose a part by which area module exports the screen, not by the screen's folder: the
 * certification detail lives under the order views but is exported by the assessment module.
 */
const assessment = assessmentPart;
/**
 * The chat module exports messagingLibrary beside its screens, so opening a chat route brings in
 * the messaging client's code as well.
 */
const chat = chatPart;
/**
 * Some routes named after partners or customers take their screen from here. partnerServerDetail,
 * for one, shows the orders module's ServerRecordDetailScreen, so opening it loads the orders area
 * and not the partners one.
 */
const orders = ordersPart;
/**
 * pickPartner fetches its list through this same part, so the picker and the partner routes share
 * one module.
 */
const partners = partnersPart;
/**
 * The agreementApply route belongs here too. It is the one lazy entry whose pick is more than a
 * property read, because its page needs the partner picker handed in.
 */
const products = productsPart;

/**
 * A route whose screen comes with the app. `build` names the screen only when it is built, so
 * that its module first runs then (in the browser a module runs when its import is first used)
 * and not when the table is.
 */
function page(
  path: string,
  screen: string,
  build: (route: RouteInfo) => ReactElement,
  prepare?: () => Promise<unknown>,
): RouteEntry {
  // Nothing is called here; the entry just holds both functions. prepare stays undefined where the
  // caller leaves it out, as the splash and retrieve-password routes do, so code that reads an
  // entry must allow for its absence. The main and login routes pass an import() of their own
  // screen module.
  return { path, screen, build, prepare };
}

/** A route whose screen `pick` takes from the area module `part` once it is loaded. */
function lazyPage<M extends object>(
  path: string,
  screen: string,
  part: ScreenPart<M>,
  pick: (module: M) => Screen,
): RouteEntry {
  // M is inferred from the part, so a pick that names a screen its area module does not export
  // fails to compile. For example, the meAbout entry has the screen name 'AboutScreen' and a build
  // that renders LazyPage with accountPart and a pick returning AboutScreen. Both part and pick
  // are captured once per entry, so repeated builds hand LazyPage the same two references. These
  // entries carry no prepare.
  return { path, screen, build: (route) => <LazyPage part={part} pick={pick} route={route} /> };
}

/**
 * The agreement page with the partner picker it is handed (the picker comes with the
 * partners' part, which the products' screens do not import); made once, when the
 * products' part has loaded.
 */
let agreementApply: Screen | null = null;
/**
 * Used as the pick of the agreementApply route, so it has to return a component and not an
 * element. The import in the parameter's type is a type only and loads nothing; the module arrives
 * as the argument.
 */
function agreementApplyPage({ AgreementApplyPage }: typeof import('./areas/products')): Screen {
  // React tells components apart by function identity. A new wrapper on each call would make it
  // unmount the page and lose what had been entered whenever the pick ran again. The first call
  // therefore fixes the wrapper, and later calls return that one whatever module they are given.
  agreementApply ??= function AgreementApply({ route }) {
    return <AgreementApplyPage route={route} pickPartner={pickPartner} />;
  };
  // Always set by now: the assignment above fills it when it is null, and nothing here resets it.
  return agreementApply;
}

/**
 * Each call would make a new array with new closures, so it is meant to be reached only through
 * the AppPages.routes getter, which keeps the first result. To add a lazy route, export its screen
 * from the area's module, then add an entry with that area's part.
 */
function buildRoutes(): RouteEntry[] {
  // The screen name is a plain label that the compiler does not check against the component. It
  // may differ from the export, as 'PartnerScreen' does for PartnerDataScreen, and it is not
  // unique: serverDetail and partnerServerDetail both carry 'ServerRecordDetailScreen'. Renaming a
  // component leaves its label as it was.
  return [
    page(routes.splash.path, 'SplashScreen', (route) => <SplashScreen route={route} />),
    page(
      routes.main.path,
      'MainScreen',
      (route) => <MainScreen route={route} />,
      () => import('./view/main/main_screen'),
    ),
    page(
      routes.login.path,
      'LoginScreen',
      (route) => <LoginScreen route={route} />,
      () => import('./view/login/login_screen'),
    ),
    page(routes.retrievePassword.path, 'RetrievePasswordScreen', (route) => (
      <RetrievePasswordScreen route={route} />
    )),
    lazyPage(routes.partnerDetail.path, 'PartnerDetailPage', partners, (m) => m.PartnerDetailPage),
    lazyPage(routes.subPartnerDetail.path, 'SubPartnerDetailPage', partners, (m) => m.SubPartnerDetailPage),
    lazyPage(routes.homeSearch.path, 'SearchScreen', products, (m) => m.SearchScreen),
    lazyPage(routes.orderApply.path, 'OrderApplyScreen', orders, (m) => m.OrderApplyScreen),
    lazyPage(
      routes.appointmentDetail.path,
      'AppointmentDetailScreen',
      orders,
      (m) => m.AppointmentDetailScreen,
    ),
    lazyPage(routes.quotaDetail.path, 'QuotaRecordDetailScreen', orders, (m) => m.QuotaRecordDetailScreen),
    lazyPage(routes.serverDetail.path, 'ServerRecordDetailScreen', orders, (m) => m.ServerRecordDetailScreen),
    lazyPage(routes.testDetail.path, 'TestDetailScreen', orders, (m) => m.TestDetailScreen),
    lazyPage(routes.orderLoan.path, 'OrderLoanScreen', orders, (m) => m.OrderLoanScreen),
    lazyPage(
      routes.loanDetail.path,
      'IncomingPartsDetailsScreen',
      orders,
      (m) => m.IncomingPartsDetailsScreen,
    ),
    lazyPage(routes.achievement.path, 'AchievementScreen', orders, (m) => m.AchievementScreen),
    lazyPage(
      routes.achievementDetail.path,
      'AchievementDetailsScreen',
      orders,
      (m) => m.AchievementDetailsScreen,
    ),
    lazyPage(routes.orderStatis.path, 'OrderStatisScreen', orders, (m) => m.OrderStatisScreen),
    lazyPage(routes.meAbout.path, 'AboutScreen', account, (m) => m.AboutScreen),
    lazyPage(routes.meInfo.path, 'InfoScreen', account, (m) => m.InfoScreen),
    lazyPage(routes.mePassword.path, 'PwdScreen', account, (m) => m.PwdScreen),
    lazyPage(routes.poster.path, 'PosterScreen', products, (m) => m.PosterScreen),
    lazyPage(routes.posterDetails.path, 'PosterDetailScreen', products, (m) => m.PosterDetailScreen),
    lazyPage(routes.product.path, 'ProductScreen', products, (m) => m.ProductScreen),
    lazyPage(routes.productDetail.path, 'ProductDetailScreen', products, (m) => m.ProductDetailScreen),
    lazyPage(
      routes.productDynamic.path,
      'ProductDynamicListScreen',
      products,
      (m) => m.ProductDynamicListScreen,
    ),
    lazyPage(
      routes.productDynamicDetail.path,
      'ProductDynamicDetailScreen',
      products,
      (m) => m.ProductDynamicDetailScreen,
    ),
    lazyPage(routes.imMessage.path, 'ImMessageScreen', chat, (m) => m.ImMessageScreen),
    lazyPage(routes.imConfig.path, 'ImMessageConfigScreen', chat, (m) => m.ImMessageConfigScreen),
    lazyPage(routes.imAllMembers.path, 'AllMembersScreen', chat, (m) => m.AllMembersScreen),
    lazyPage(routes.imGroupName.path, 'GroupNameScreen', chat, (m) => m.GroupNameScreen),
    lazyPage(
      routes.staffPicker.path,
      'StaffSelectedMultipleScreen',
      chat,
      (m) => m.StaffSelectedMultipleScreen,
    ),
    lazyPage(routes.imAtStaff.path, 'AtStaffScreen', chat, (m) => m.AtStaffScreen),
    lazyPage(routes.imMessageDetail.path, 'MessageDetailScreen', chat, (m) => m.MessageDetailScreen),
    lazyPage(routes.imSearch.path, 'ImSearchScreen', chat, (m) => m.ImSearchScreen),
    lazyPage(routes.imSearchMore.path, 'ImSearchMoreScreen', chat, (m) => m.ImSearchMoreScreen),
    lazyPage(routes.imSearchMessage.path, 'ImSearchMessageScreen', chat, (m) => m.ImSearchMessageScreen),
    lazyPage(
      routes.imHistoryImageVideo.path,
      'ImHistoryImageVideoScreen',
      chat,
      (m) => m.ImHistoryImageVideoScreen,
    ),
    lazyPage(routes.imHistoryFile.path, 'ImHistoryFileScreen', chat, (m) => m.ImHistoryFileScreen),
    lazyPage(routes.publicVideo.path, 'PublicVideoScreen', products, (m) => m.PublicVideoScreen),
    lazyPage(routes.partnerEditInfo.path, 'PartnerEditInfoPage', partners, (m) => m.PartnerEditInfoPage),
    lazyPage(routes.partnerSetLabel.path, 'PartnerSetLabelPage', partners, (m) => m.PartnerSetLabelPage),
    lazyPage(routes.partnerAddLabel.path, 'PartnerAddLabelPage', partners, (m) => m.PartnerAddLabelPage),
    lazyPage(
      routes.partnerServerDetail.path,
      'ServerRecordDetailScreen',
      orders,
      (m) => m.ServerRecordDetailScreen,
    ),
    lazyPage(
      routes.realGoldRevenueRecord.path,
      'RealGoldRevenueRecord',
      partners,
      (m) => m.RealGoldRevenueRecord,
    ),
    lazyPage(
      routes.commissionRevenueRecord.path,
      'CommissionRevenueRecord',
      partners,
      (m) => m.CommissionRevenueRecord,
    ),
    lazyPage(
      routes.currentCoin.path,
      'CurrentCoinRevenueRecord',
      partners,
      (m) => m.CurrentCoinRevenueRecord,
    ),
    lazyPage(routes.promotionNumber.path, 'PromotionNumberRecord', partners, (m) => m.PromotionNumberRecord),
    lazyPage(
      routes.accumulatedLoanPromotionRecord.path,
      'AccumulatedLoanPromotionRecord',
      partners,
      (m) => m.AccumulatedLoanPromotionRecord,
    ),
    lazyPage(
      routes.serviceRequestRecord.path,
      'ServiceRequestRecord',
      partners,
      (m) => m.ServiceRequestRecord,
    ),
    lazyPage(routes.partnerAddFollow.path, 'AddCallFollowScreen', partners, (m) => m.AddCallFollowScreen),
    lazyPage(routes.test.path, 'ForeCastScreen', assessment, (m) => m.ForeCastScreen),
    lazyPage(routes.testForm.path, 'TestFormScreen', assessment, (m) => m.TestFormScreen),
    lazyPage(routes.testSuccess.path, 'TestSuccessScreen', assessment, (m) => m.TestSuccessScreen),
    lazyPage(routes.calculator.path, 'CalculatorScreen', assessment, (m) => m.CalculatorScreen),
    lazyPage(
      routes.calculatorResult.path,
      'CalculatorResultScreen',
      assessment,
      (m) => m.CalculatorResultScreen,
    ),
    lazyPage(routes.productExplain.path, 'MoreExplainScreen', products, (m) => m.MoreExplainScreen),
    lazyPage(
      routes.certificationDetail.path,
      'CertificationDetailScreen',
      assessment,
      (m) => m.CertificationDetailScreen,
    ),
    // The management list of partners; the same screen serves as the Partners tab.
    lazyPage(routes.partnerData.path, 'PartnerScreen', partners, (m) => m.PartnerDataScreen),
    lazyPage(routes.agreementApply.path, 'AgreementApplyPage', products, agreementApplyPage),
    lazyPage(routes.adviserManager.path, 'AdviserManagerScreen', advisers, (m) => m.AdviserManagerScreen),
    lazyPage(routes.adviserSelected.path, 'AdviserSelectedScreen', advisers, (m) => m.AdviserSelectedScreen),
    lazyPage(routes.adviserDetail.path, 'NewAdviserDetail', advisers, (m) => m.NewAdviserDetail),
    lazyPage(
      routes.adviserCompanyDetail.path,
      'AdviserCompanyScreen',
      advisers,
      (m) => m.AdviserCompanyScreen,
    ),
    lazyPage(
      routes.partnerChangeRecord.path,
      'PartnerChangeRecordPage',
      partners,
      (m) => m.PartnerChangeRecordPage,
    ),
    lazyPage(
      routes.adviserCompanyList.path,
      'SelectedCompanyScreen',
      advisers,
      (m) => m.SelectedCompanyScreen,
    ),
    lazyPage(routes.secureCompany.path, 'SecureCompanyScreen', advisers, (m) => m.SecureCompanyScreen),
    lazyPage(routes.bindingVlr.path, 'BindingVLRScreen', advisers, (m) => m.BindingVlrScreen),
    lazyPage(routes.bindingVlrList.path, 'SearchPartnerScreen', advisers, (m) => m.SearchPartnerScreen),
    lazyPage(routes.partnerSummary.path, 'PartnerSummaryPage', partners, (m) => m.PartnerSummaryPage),
    lazyPage(
      routes.customerFollowRecords.path,
      'CustomerFollowUpRecordsPage',
      orders,
      (m) => m.CustomerFollowUpRecordsPage,
    ),
    lazyPage(
      routes.applyRemovalConsultant.path,
      'ApplyRemovalConsultantPage',
      advisers,
      (m) => m.ApplyRemovalConsultantPage,
    ),
    lazyPage(
      routes.applicationRecord.path,
      'ApplicationRecordPage',
      advisers,
      (m) => m.ApplicationRecordPage,
    ),
    lazyPage(
      routes.allocationCommissionTemplate.path,
      'AllocationCommissionTemplatePage',
      advisers,
      (m) => m.AllocationCommissionTemplatePage,
    ),
    lazyPage(
      routes.allocationCommission.path,
      'AllocationCommissionPage',
      advisers,
      (m) => m.AllocationCommissionPage,
    ),
    lazyPage(routes.signingMaterials.path, 'SigningMaterialsPage', products, (m) => m.SigningMaterialsPage),
    lazyPage(routes.reminderRecords.path, 'ReminderRecordsPage', orders, (m) => m.ReminderRecordsPage),
    lazyPage(
      routes.feedbackRecordList.path,
      'ReminderFeedbackRecord',
      orders,
      (m) => m.ReminderFeedbackRecord,
    ),
    lazyPage(routes.consultantList.path, 'ConsultantListPage', orders, (m) => m.ConsultantListPage),
  ];
}

/**
 * Undefined until the first read. It sits at module level, so all readers share one table.
 */
let table: RouteEntry[] | undefined;

/**
 * A getter rather than a plain property, so that importing this module does not build the table.
 * The readonly type guards only at compile time: callers receive the stored array itself, and a
 * change forced onto it would reach every other reader.
 */
export const AppPages = {
  /** Built on first read, never changed afterwards. */
  get routes(): readonly RouteEntry[] {
    // If buildRoutes throws, table stays undefined and the next read tries again. After a success
    // the check is false for good, since an array is truthy whatever its length.
    if (!table) table = buildRoutes();
    // The same array on each read, so callers may compare it by reference or use it as a stable
    // dependency.
    return table;
  },
};
