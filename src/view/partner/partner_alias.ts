/** Saving a partner's remark name (alias), as the profile editor and the sub-partner page do it. */
import { updatePartnerNotes } from '../../api/partner';
import { userIdParam } from '../../api/partner_models';
import type { Lifetime } from '../../utils/lifetime';
import { Loading } from '../../utils/loading';

/**
 * Sends the alias as typed (an empty one included). While the screen's
 * lifetime lives, a success shows "备注修改成功" and a refusal the reply's
 * message. Resolves with whether the server accepted it while the screen
 * was open.
 */
export async function saveAlias(userId: unknown, alias: string, life: Lifetime): Promise<boolean> {
  let accepted = false;
  await life.whileAlive(updatePartnerNotes({ aliasName: alias, userId: userIdParam(userId) }), (res) => {
    if (res.kind === 'ok') {
      accepted = true;
      Loading.showSuccess('备注修改成功');
      return;
    }
    const message = res.kind === 'refused' ? res.message : '';
    if (message !== '') Loading.showError(message);
  });
  return accepted;
}
