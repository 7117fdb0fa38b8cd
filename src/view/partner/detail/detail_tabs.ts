/**
 * What the partner detail page's tabs share: the strip's tab codes, the one
 * paged list that serves the tab lists one at a time, and the page each tab
 * part restarts that list through.
 */
import type { BoundEntry } from '../../../api/adviser_models';
import type { LoanRow } from '../../../api/order_models';
import type { AgreementRow, SubPartner, VisitRecord, WorkOrderRow } from '../../../api/partner_models';
import type { JsonMap } from '../../../http/reply';
import { ok } from '../../../http/result';
import { ListMixin, type ListApi } from '../../../mixin/list_mixin';

export const BASE_TAB = 'HHRGL-JBXX';

/** Every tab in strip order: its code, title and whether a permission of the same code gates it. */
export const DETAIL_TABS: readonly { code: string; title: string; gated: boolean }[] = [
  { code: BASE_TAB, title: '基本信息', gated: false },
  { code: 'YJSJ', title: '业绩数据', gated: true },
  { code: 'XJHHR', title: '下级合伙人', gated: true },
  { code: 'GJJL', title: '跟进记录', gated: true },
  { code: 'XYGL', title: '协议管理', gated: false },
  { code: 'GWGL', title: '顾问管理', gated: false },
  { code: 'FWJD', title: '服务进度', gated: false },
];

/** A row of the page's one list: the record, tagged with the tab whose endpoint decoded it. */
export type DetailRow =
  | { tab: 'YJSJ'; row: LoanRow }
  | { tab: 'XJHHR'; row: SubPartner }
  | { tab: 'GJJL'; row: VisitRecord }
  | { tab: 'XYGL'; row: AgreementRow }
  | { tab: 'GWGL'; row: BoundEntry }
  | { tab: 'FWJD'; row: WorkOrderRow };

/** A tab's page endpoint as the page's list reads it: each row tagged by `tag`. */
export function taggedListApi<T>(api: ListApi<T>, tag: (row: T) => DetailRow): ListApi<DetailRow> {
  return async (query) => {
    const result = await api(query);
    if (result.kind !== 'ok') return result;
    return ok({ records: result.value.records.map(tag), total: result.value.total });
  };
}

/**
 * The page's one paged list. The adviser tab's endpoint answers its whole
 * list as one page, whose rows are its total, so no further page is asked.
 */
export class DetailList extends ListMixin<DetailRow> {}

/** The page as a tab part sees it. */
export interface DetailHost {
  /** The opener's argument map (or the query), with the partner's `userId`. */
  readonly routeArgs: JsonMap;
  /** Each tab's own request parameters, all starting from the partner's id. */
  readonly tabParams: Record<string, JsonMap>;
  readonly list: DetailList;
  /** The tab whose rows the list holds (null before any tab list was asked). */
  readonly listTab: string | null;
  /** Restarts the list from page 1 for tab `code`, with its parameters and endpoint. */
  load(code: string, api: ListApi<DetailRow>): Promise<void>;
}
