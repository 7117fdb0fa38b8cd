/**
 * The dialogs that no start-up screen opens, bundled apart from the app's
 * entry and loaded with the first of them (`DialogUtil` opens them through
 * `deferredDialog`).
 */
export { ActionSheet } from './action_sheet';
export { ConsultingDialog } from './consulting_dialog';
export { ShowGetMsgDialog } from './get_msg_dialog';
export { ImagesSourceSheet } from './images_dialog';
export { PosterDialog } from './poster_dialog';
export { QcCodeWidget } from './qc_code_widget';
export { ServerShareWidget } from './server_share_widget';
export { ShowShareWxDialog } from './share_wx_dialog';
export { ShowBottomDialog } from './show_bottom_dialog';
export { SmsCodeDialog } from './sms_code_dialog';
export { SmsVerification } from './sms_verification';
