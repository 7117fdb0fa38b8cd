/**
 * What the partner detail page's tabs share: the strip's tab codes, the one
 * paged list that serves the tab lists one at a time, and the page each tab
 * part restarts that list through.
 */
import type { JsonMap } from '../../../http/reply';
import { ListMixin, type ListApi, type ListRow } from '../../../mixin/list_mixin';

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

/**
 * The page's one paged list. The adviser tab answers a plain list, which is
 * whole: the list then counts its rows as the total and asks no further page.
 */
export class DetailList extends ListMixin {
  private plain = false;

  override beforeHandle(data: unknown): ListRow[] {
    this.plain = Array.isArray(data);
    return super.beforeHandle(data);
  }

  override getIsEnd(): boolean {
    if (this.plain && this.list.length > 0) {
      this.total = this.list.length;
      return true;
    }
    return super.getIsEnd();
  }
}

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
  load(code: string, api: ListApi): Promise<void>;
}
