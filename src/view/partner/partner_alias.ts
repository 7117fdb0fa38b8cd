/** Saving a partner's remark name (alias), as the profile editor and the sub-partner page do it. */
import { updatePartnerNotes } from '../../api/partner';
import { replyMessage, replyOk } from '../../http/reply';
import { Loading } from '../../utils/loading';

/**
 * Sends the alias as typed (an empty one included). While the screen is
 * alive, a success shows "备注修改成功" and a refusal the reply's message.
 * Resolves with whether the server accepted it.
 */
export async function saveAlias(userId: unknown, alias: string, alive: () => boolean): Promise<boolean> {
  const res = await updatePartnerNotes({ aliasName: alias, userId }).catch(() => null);
  if (!alive()) return false;
  if (replyOk(res)) {
    Loading.showSuccess('备注修改成功');
    return true;
  }
  const message = replyMessage(res);
  if (message !== '') Loading.showError(message);
  return false;
}
