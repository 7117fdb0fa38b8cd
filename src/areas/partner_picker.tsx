/**
 * The partner list as a single-select picker, for screens of other areas: it comes with
 * the partners' part, loaded on the first pick, and is pushed as a page. The screens get
 * it handed in by the route table, so they do not import the app's list of parts.
 */
import type { JsonMap } from '../http/reply';
import { CommonUtils } from '../utils/common_utils';
import { log } from '../utils/log';
import { partnersPart } from './area_parts';

/** Pushes the picker titled `title`, `selected` shown as chosen; `onPick` gets the pick and closes it. */
export function pickPartner(
  title: string,
  selected: JsonMap | null,
  onPick: (partner: JsonMap) => void,
): void {
  void partnersPart.fetch().then(
    ({ PartnerScreen, PartnerListType }) =>
      CommonUtils.push(
        <PartnerScreen
          title={title}
          type={PartnerListType.singleSelect}
          selected={selected}
          callback={onPick}
        />,
      ),
    (error: unknown) => log(`partner list not loaded: ${String(error)}`),
  );
}
