/**
 * `ConsultantRemovalRecordView`'s state: the take-down requests by review
 * state and search text (each filter keeps the other), and a request opened
 * in the take-down screen, after which every loaded row is read again.
 */
import type { TakeDownRecord } from '../../../api/adviser_models';
import { getConsultantRemovalRecord } from '../../../api/partner';
import { pagedListApi } from '../../../mixin/list_mixin';
import type { ScreenNav } from '../../public/prompts';
import { RequestRecordsState } from './request_records';
import { routes } from '../../../routes/route_names';
import { palette } from '../../../utils/colors';

export const REMOVAL_TABS = ['全部', '审核中', '审核通过', '审核拒绝', '审核撤销'] as const;
const TAB_STATES = ['', '0', '1', '2', '3'] as const;

/** A request's state tag; any state but 0, 1 and 2 reads "撤销申请". */
export function removalStateTag(auditStatus: number | null | undefined): { label: string; color: string } {
  switch (auditStatus) {
    case 0:
      return { label: '审核中', color: palette.pending };
    case 1:
      return { label: '审核通过', color: palette.success };
    case 2:
      return { label: '审核拒绝', color: palette.warning };
    default:
      return { label: '撤销申请', color: palette.secondaryText };
  }
}

/** The thumbnails of a request: its first three images. */
export function removalThumbnails(row: { imageList?: readonly string[] }): string[] {
  return (row.imageList ?? []).slice(0, 3);
}

export class _ConsultantRemovalRecordViewState extends RequestRecordsState<TakeDownRecord> {
  constructor(deps: { nav: Pick<ScreenNav, 'open'> }) {
    super(
      {
        listApi: pagedListApi(getConsultantRemovalRecord),
        stateKey: 'auditStatus',
        tabStates: TAB_STATES,
        route: routes.applyRemovalConsultant(),
      },
      deps.nav,
    );
  }
}
