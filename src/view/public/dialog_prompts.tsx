/** The prompts of the account screens, opened through the app's dialog utility. */
import { DialogUtil } from '../../widget/dialog/dialog_util';
import { UseAgreement } from '../../widget/dialog/use_agreement';
import { useProtocolDialog as openProtocolDialog } from '../../widget/public/use_protocol_dialog';
import type { Prompts } from './prompts';

export const dialogPrompts: Prompts = {
  alert: (spec, onTap) => DialogUtil.showAlertDialog({ ...spec }, onTap),
  // A tap beside it does not close this one, so the caller must close the returned handle once a
  // choice is made.
  consent: (onTap) =>
    DialogUtil.showCustomMatchDialog(<UseAgreement onTap={onTap} />, { dismissible: false }),
  captcha: (onSuccess) => DialogUtil.showGetMsgDialog(onSuccess),
  // Imported under another name because lint rules take a `use…` function for a React hook.
  protocol: (onAgree) => openProtocolDialog(onAgree),
  smsCode: (phone, onConfirm) => DialogUtil.alertDialog(phone, onConfirm),
};
