/**
 * The route table: every named route and the screen it opens, in table order.
 * A route whose screen is not built yet opens the shared placeholder.
 */
import type { ComponentType } from 'react';

import { AgreementApplyPage } from '../view/home/agreement/agreement_apply_page';
import { PosterDetailScreen } from '../view/home/poster/poster_detail/screen';
import { PosterScreen } from '../view/home/poster/screen';
import { ProductDetailScreen } from '../view/home/product/detail/screen';
import { MoreExplainScreen } from '../view/home/product/detail/more_explain_screen';
import { ProductDynamicDetailScreen } from '../view/home/product/dynamic/detail/screen';
import { ProductDynamicListScreen } from '../view/home/product/dynamic/screen';
import { ProductScreen } from '../view/home/product/screen';
import { SearchScreen } from '../view/home/search/screen';
import { SigningMaterialsPage } from '../view/home/signing/signing_materials_page';
import { LoginScreen } from '../view/login/login_screen';
import { CalculatorResultScreen } from '../view/home/calculator/result/screen';
import { CalculatorScreen } from '../view/home/calculator/screen';
import { TestFormScreen } from '../view/home/test/form/screen';
import { ForeCastScreen } from '../view/home/test/screen';
import { TestSuccessScreen } from '../view/home/test/success/screen';
import { MainScreen } from '../view/main/main_screen';
import { ApplicationRecordPage } from '../view/me/application_record/application_record_page';
import { AboutScreen } from '../view/me/about/about_screen';
import { SearchPartnerScreen } from '../view/me/binding_vlr/list/screen';
import { BindingVlrScreen } from '../view/me/binding_vlr/screen';
import { InfoScreen } from '../view/me/info/info_screen';
import { PwdScreen } from '../view/me/info/password/pwd_screen';
import { AtStaffScreen } from '../view/message/im_detail/at_staff/screen';
import { AllMembersScreen } from '../view/message/im_detail/config/all_members/screen';
import { GroupNameScreen } from '../view/message/im_detail/config/group_name/screen';
import { ImMessageConfigScreen } from '../view/message/im_detail/config/screen';
import { StaffSelectedMultipleScreen } from '../view/message/im_detail/config/staff_picker/screen';
import { ImMessageScreen } from '../view/message/im_detail/screen';
import { MessageDetailScreen } from '../view/message/im_detail/message_detail/screen';
import { ImHistoryFileScreen } from '../view/message/im-history/file/screen';
import { ImSearchMessageScreen } from '../view/message/im_search/message/screen';
import { ImSearchMoreScreen } from '../view/message/im_search/more/screen';
import { ImSearchScreen } from '../view/message/im_search/screen';
import { ImHistoryImageVideoScreen } from '../view/message/im-history/imagevideo/screen';
import { CertificationDetailScreen } from '../view/order/apply/certification_detail/certification_detail_screen';
import { CustomerFollowUpRecordsPage } from '../view/order/apply/customer_follow_up_records_page';
import {
  AppointmentDetailScreen,
  QuotaRecordDetailScreen,
  ServerRecordDetailScreen,
  TestDetailScreen,
} from '../view/order/apply/detail/detail_screens';
import { OrderApplyScreen } from '../view/order/apply/order_apply_screen';
import { IncomingPartsDetailsScreen } from '../view/order/loan/detail/loan_detail_screen';
import { AchievementDetailsScreen } from '../view/order/achievement/detail/achievement_detail_screen';
import { AchievementScreen } from '../view/order/achievement/achievement_screen';
import { ReminderFeedbackRecord } from '../view/order/reminder/reminder_feedback_record';
import { ReminderRecordsPage } from '../view/order/reminder/reminder_records_page';
import { OrderStatisScreen } from '../view/order/statis/order_statis_screen';
import { ConsultantListPage } from '../view/order/consultant/consultant_list_page';
import { OrderLoanScreen } from '../view/order/loan/order_loan_screen';
import { AdviserCompanyScreen } from '../view/partner/adviser_manager/list/screen';
import { AdviserManagerScreen } from '../view/partner/adviser_manager/screen';
import { SecureCompanyScreen } from '../view/partner/adviser_manager/secure_company/screen';
import { AdviserSelectedScreen } from '../view/partner/adviser_manager/selected/screen';
import { SelectedCompanyScreen } from '../view/partner/adviser_manager/selected_company/screen';
import { AllocationCommissionPage } from '../view/partner/allocation_commission/allocation_commission_page';
import { AllocationCommissionTemplatePage } from '../view/partner/allocation_commission/allocation_commission_template_page';
import { ApplyRemovalConsultantPage } from '../view/partner/apply_removal_consultant_page';
import { NewAdviserDetail } from '../view/partner/consultant_details_page';
import { AddCallFollowScreen } from '../view/partner/call_records/add/add_follow_screen';
import { PartnerChangeRecordPage } from '../view/partner/partner_change_record_page';
import { PartnerDetailPage } from '../view/partner/partner_detail_page';
import { PartnerEditInfoPage } from '../view/partner/partner_edit_info_page';
import { PartnerAddLabelPage, PartnerSetLabelPage } from '../view/partner/partner_label_pages';
import {
  AccumulatedLoanPromotionRecord,
  CommissionRevenueRecord,
  CurrentCoinRevenueRecord,
  PromotionNumberRecord,
  RealGoldRevenueRecord,
  ServiceRequestRecord,
} from '../view/partner/records/record_pages';
import { PartnerDataScreen } from '../view/partner/screen';
import { SubPartnerDetailPage } from '../view/partner/sub_detail/sub_partner_detail_page';
import { PartnerSummaryPage } from '../view/partner/summary/partner_summary_page';
import { PublicVideoScreen } from '../view/public/public_video_screen';
import { PlaceholderScreen } from '../view/public/placeholder_screen';
import { RetrievePasswordScreen } from '../view/retrieve_password/retrieve_password_screen';
import { SplashScreen } from '../view/splash/splash_screen';
import type { RouteEntry, RouteInfo } from './route_types';

type Screen = ComponentType<{ route: RouteInfo }>;

function page(path: string, screen: string, Component?: Screen): RouteEntry {
  return {
    path,
    screen,
    build: (route) =>
      Component ? <Component route={route} /> : <PlaceholderScreen screen={screen} route={route} />,
  };
}

function buildRoutes(): RouteEntry[] {
  return [
    page('/', 'SplashScreen', SplashScreen),
    page('/main', 'MainScreen', MainScreen),
    page('/login', 'LoginScreen', LoginScreen),
    page('/retrieve/password', 'RetrievePasswordScreen', RetrievePasswordScreen),
    page('/partner/detail', 'PartnerDetailPage', PartnerDetailPage),
    page('/partner/sub/detail', 'SubPartnerDetailPage', SubPartnerDetailPage),
    page('/home/search', 'SearchScreen', SearchScreen),
    page('/order/apply', 'OrderApplyScreen', OrderApplyScreen),
    page('/order/apply/aoppointment', 'AppointmentDetailScreen', AppointmentDetailScreen),
    page('/order/apply/quota', 'QuotaRecordDetailScreen', QuotaRecordDetailScreen),
    page('/order/apply/server', 'ServerRecordDetailScreen', ServerRecordDetailScreen),
    page('/order/apply/test', 'TestDetailScreen', TestDetailScreen),
    page('/order/loan', 'OrderLoanScreen', OrderLoanScreen),
    page('/order/loan/detail', 'IncomingPartsDetailsScreen', IncomingPartsDetailsScreen),
    page('/order/achievement', 'AchievementScreen', AchievementScreen),
    page('/order/achievement/detail', 'AchievementDetailsScreen', AchievementDetailsScreen),
    page('/order/statis', 'OrderStatisScreen', OrderStatisScreen),
    page('/me/about', 'AboutScreen', AboutScreen),
    page('/me/info', 'InfoScreen', InfoScreen),
    page('/me/info/password', 'PwdScreen', PwdScreen),
    page('/home/poster', 'PosterScreen', PosterScreen),
    page('/home/poster/details', 'PosterDetailScreen', PosterDetailScreen),
    page('/home/product', 'ProductScreen', ProductScreen),
    page('/home/product/detail', 'ProductDetailScreen', ProductDetailScreen),
    page('/home/product/dynamic', 'ProductDynamicListScreen', ProductDynamicListScreen),
    page('/home/product/dynamic/detail', 'ProductDynamicDetailScreen', ProductDynamicDetailScreen),
    page('/im-message', 'ImMessageScreen', ImMessageScreen),
    page('/im-message/config', 'ImMessageConfigScreen', ImMessageConfigScreen),
    page('/im-message/config/all-menber', 'AllMembersScreen', AllMembersScreen),
    page('/im-message/config/name', 'GroupNameScreen', GroupNameScreen),
    page('/staff/selected/multiple/list', 'StaffSelectedMultipleScreen', StaffSelectedMultipleScreen),
    page('/im-message/at-staff', 'AtStaffScreen', AtStaffScreen),
    page('/im-message/message-detail', 'MessageDetailScreen', MessageDetailScreen),
    page('/im-search', 'ImSearchScreen', ImSearchScreen),
    page('/im-search-more', 'ImSearchMoreScreen', ImSearchMoreScreen),
    page('/im-search/message', 'ImSearchMessageScreen', ImSearchMessageScreen),
    page('/im-history/imagevideo', 'ImHistoryImageVideoScreen', ImHistoryImageVideoScreen),
    page('/im-history/file', 'ImHistoryFileScreen', ImHistoryFileScreen),
    page('/public/video', 'PublicVideoScreen', PublicVideoScreen),
    page('/partner/editInfo', 'PartnerEditInfoPage', PartnerEditInfoPage),
    page('/partner/setLabel', 'PartnerSetLabelPage', PartnerSetLabelPage),
    page('/partner/addLabel', 'PartnerAddLabelPage', PartnerAddLabelPage),
    page('/partner/serverDetail', 'ServerRecordDetailScreen', ServerRecordDetailScreen),
    page('/partner/realGoldRevenueRecord', 'RealGoldRevenueRecord', RealGoldRevenueRecord),
    page('/partner/commissionRevenueRecord', 'CommissionRevenueRecord', CommissionRevenueRecord),
    page('/partner/currentCoin', 'CurrentCoinRevenueRecord', CurrentCoinRevenueRecord),
    page('/partner/promotionNumber', 'PromotionNumberRecord', PromotionNumberRecord),
    page(
      '/partner/accumulatedLoanPromotionRecord',
      'AccumulatedLoanPromotionRecord',
      AccumulatedLoanPromotionRecord,
    ),
    page('/partner/serviceRequestRecord', 'ServiceRequestRecord', ServiceRequestRecord),
    page('/partner/addFollow', 'AddCallFollowScreen', AddCallFollowScreen),
    page('/home/test', 'ForeCastScreen', ForeCastScreen),
    page('/home/test/form', 'TestFormScreen', TestFormScreen),
    page('/home/test/success', 'TestSuccessScreen', TestSuccessScreen),
    page('/home/calculator', 'CalculatorScreen', CalculatorScreen),
    page('/home/calculatorResult', 'CalculatorResultScreen', CalculatorResultScreen),
    page('/home/product/detail/explain', 'MoreExplainScreen', MoreExplainScreen),
    page('/home/test/certification/detail', 'CertificationDetailScreen', CertificationDetailScreen),
    // The management list of partners; the same screen serves as the Partners tab.
    page('/partner/data', 'PartnerScreen', PartnerDataScreen),
    page('/agreement/apply', 'AgreementApplyPage', AgreementApplyPage),
    page('/partner/adviser/manager', 'AdviserManagerScreen', AdviserManagerScreen),
    page('/partner/adviser/selected', 'AdviserSelectedScreen', AdviserSelectedScreen),
    page('/partner/adviser/detail', 'NewAdviserDetail', NewAdviserDetail),
    page('/partner/adviser/comany/detail', 'AdviserCompanyScreen', AdviserCompanyScreen),
    page('/partner/change/record', 'PartnerChangeRecordPage', PartnerChangeRecordPage),
    page('/partner/adviser/comany/list', 'SelectedCompanyScreen', SelectedCompanyScreen),
    page('/partner/adviser/secure/comany', 'SecureCompanyScreen', SecureCompanyScreen),
    page('/me/binding/vlr', 'BindingVLRScreen', BindingVlrScreen),
    page('/me/binding/vlr/list', 'SearchPartnerScreen', SearchPartnerScreen),
    page('/partner/summary', 'PartnerSummaryPage', PartnerSummaryPage),
    page('/customer/follow/records', 'CustomerFollowUpRecordsPage', CustomerFollowUpRecordsPage),
    page('/apply/removal/consultant', 'ApplyRemovalConsultantPage', ApplyRemovalConsultantPage),
    page('/application/record', 'ApplicationRecordPage', ApplicationRecordPage),
    page(
      '/allocation/commission/template',
      'AllocationCommissionTemplatePage',
      AllocationCommissionTemplatePage,
    ),
    page('/allocation/commission', 'AllocationCommissionPage', AllocationCommissionPage),
    page('/signing/materials', 'SigningMaterialsPage', SigningMaterialsPage),
    page('/reminder/records', 'ReminderRecordsPage', ReminderRecordsPage),
    page('/feedback/record/list', 'ReminderFeedbackRecord', ReminderFeedbackRecord),
    page('/consultant/list', 'ConsultantListPage', ConsultantListPage),
  ];
}

let routes: RouteEntry[] | undefined;

export const AppPages = {
  /** Built on first read, never changed afterwards. */
  get routes(): readonly RouteEntry[] {
    if (!routes) routes = buildRoutes();
    return routes;
  },
};
