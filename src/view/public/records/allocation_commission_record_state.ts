/**
 * `AllocationCommissionRecord`'s state: the commission-sharing requests by
 * state tab and search text, and what a tap on a request or a thumbnail opens.
 * Coming back from a request reads every loaded row again.
 */
import type { CommissionApply } from '../../../api/adviser_models';
import { getPartnerCommissionApplyRecord } from '../../../api/partner';
import { pagedListApi } from '../../../mixin/list_mixin';
import type { ScreenNav } from '../../public/prompts';
import { RequestRecordsState } from './request_records';
import { ratioSuffix } from './template_text';
import { routes } from '../../../routes/route_names';
import { palette } from '../../../utils/colors';

export const COMMISSION_TABS = ['全部', '审核中', '审核通过', '审核拒绝', '审核撤销'] as const;
/** The `applyState` each tab sends: not the order of the state numbers. */
export const COMMISSION_TAB_STATES = ['', '1', '2', '0', '3'] as const;

const STATES: Record<number, { label: string; color: string }> = {
  0: { label: '审核拒绝', color: palette.warning },
  1: { label: '审核中', color: palette.pending },
  2: { label: '审核通过', color: palette.success },
  3: { label: '审核撤销', color: palette.secondaryText },
};

/** A request's state tag; a state the app does not know has no label, in the withdrawn grey. */
export function commissionStateTag(applyState: number | null): { label: string; color: string } {
  return (
    (applyState !== null ? STATES[applyState] : undefined) ?? { label: '', color: palette.secondaryText }
  );
}

/** The template line of a request: its name, then its overall ratio when present. */
export function commissionTemplateLine(row: Pick<CommissionApply, 'templateName' | 'ratios'>): string {
  return `${row.templateName ?? ''}${ratioSuffix(row.ratios)}`;
}

/** The thumbnails a request shows: its first three images. */
export function shownImages(row: Pick<CommissionApply, 'images'>): string[] {
  return row.images.slice(0, 3);
}

export class _AllocationCommissionRecordState extends RequestRecordsState<CommissionApply> {
  constructor(private readonly deps: { nav: Pick<ScreenNav, 'open' | 'gallery'> }) {
    super(
      {
        listApi: pagedListApi(getPartnerCommissionApplyRecord),
        stateKey: 'applyState',
        tabStates: COMMISSION_TAB_STATES,
        route: routes.allocationCommission(),
      },
      deps.nav,
    );
  }

  /** A thumbnail: the gallery over the shown thumbnails only. */
  openImage(row: Pick<CommissionApply, 'images'>, index: number): void {
    this.deps.nav.gallery(shownImages(row), index);
  }
}
