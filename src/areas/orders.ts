/** The work orders' and performance screens, loaded together. */
export { CustomerFollowUpRecordsPage } from '../view/order/apply/customer_follow_up_records_page';
export {
  AppointmentDetailScreen,
  QuotaRecordDetailScreen,
  ServerRecordDetailScreen,
  TestDetailScreen,
} from '../view/order/apply/detail/detail_screens';
export { OrderApplyScreen } from '../view/order/apply/order_apply_screen';
export { IncomingPartsDetailsScreen } from '../view/order/loan/detail/loan_detail_screen';
export { AchievementDetailsScreen } from '../view/order/achievement/detail/achievement_detail_screen';
export { AchievementScreen } from '../view/order/achievement/achievement_screen';
export { ReminderFeedbackRecord } from '../view/order/reminder/reminder_feedback_record';
export { ReminderRecordsPage } from '../view/order/reminder/reminder_records_page';
export { OrderStatisScreen } from '../view/order/statis/order_statis_screen';
export { ConsultantListPage } from '../view/order/consultant/consultant_list_page';
export { OrderLoanScreen } from '../view/order/loan/order_loan_screen';
