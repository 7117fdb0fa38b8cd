/** The partners' screens (the Partners tab, details, labels, records, follow-ups), loaded together. */
export { AddCallFollowScreen } from '../view/partner/call_records/add/add_follow_screen';
export { PartnerChangeRecordPage } from '../view/partner/partner_change_record_page';
export { PartnerDetailPage } from '../view/partner/partner_detail_page';
export { PartnerEditInfoPage } from '../view/partner/partner_edit_info_page';
export { PartnerAddLabelPage, PartnerSetLabelPage } from '../view/partner/partner_label_pages';
export {
  AccumulatedLoanPromotionRecord,
  CommissionRevenueRecord,
  CurrentCoinRevenueRecord,
  PromotionNumberRecord,
  RealGoldRevenueRecord,
  ServiceRequestRecord,
} from '../view/partner/records/record_pages';
export { PartnerDataScreen, PartnerListType, PartnerScreen } from '../view/partner/screen';
export { SubPartnerDetailPage } from '../view/partner/sub_detail/sub_partner_detail_page';
export { PartnerSummaryPage } from '../view/partner/summary/partner_summary_page';
