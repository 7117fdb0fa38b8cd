/** Saving a partner's remark name (alias), as the profile editor and the sub-partner page do it. */
import { updatePartnerNotes } from '../../api/partner';
import { userIdParam } from '../../api/partner_models';
import { Loading } from '../../utils/loading';

/**
 * Sends the alias as typed (an empty one included). While the screen is
 * alive, a success shows "备注修改成功" and a refusal the reply's message.
 * Resolves with whether the server accepted it.
 */
export async function saveAlias(userId: unknown, alias: string, alive: () => boolean): Promise<boolean> {
  const res = await updatePartnerNotes({ aliasName: alias, userId: userIdParam(userId) });
  if (!alive()) return false;
  if (res.kind === 'ok') {
    Loading.showSuccess('备注修改成功');
    return true;
  }
  const message = res.kind === 'refused' ? res.message : '';
  if (message !== '') Loading.showError(message);
  return false;
}
