/**
 * The promotion statistics table as data: the column labels, one row's cells
 * (texts, colours and what a tap on each opens), and the scroll groups that
 * keep the fixed first column with the body (vertically) and the header with
 * the body (horizontally). The view only draws what this gives it.
 */
import { Decimal } from 'decimal.js';

import type { Scalar, StatisRow } from '../../../api/order_models';
import { KxString } from '../../../utils/kx_string';
import { formatNum } from '../../../utils/number';
import { palette } from '../../../utils/colors';

/** Design widths: the fixed partner column, each scrolling column, the blank at the end. */
export const LEFT_WIDTH = 100;
export const CELL_WIDTH = 105;
export const TAIL_WIDTH = 20;
export const ROW_HEIGHT = 65;

/** What a tap on a cell does. */
export type CellTap = 'partner' | 'channel' | 'orders' | 'loans';

export interface StatisCell {
  key: string;
  /** The cell's lines: a main text and, for people, their phone under it. */
  lines: string[];
  color: string;
  tap: CellTap;
}

export interface StatisRowModel {
  key: string;
  /** Odd rows (counting from 0) are shaded. */
  shaded: boolean;
  name: string;
  phone: string;
  cells: StatisCell[];
}

/** The scrolling columns' labels; a clerk has no channel manager column. */
export function statisColumns(isClerk: boolean): string[] {
  return isClerk
    ? ['合伙人角色', '工单笔数', '放款金额(万)', '放款笔数']
    : ['合伙人角色', '渠道负责人', '工单笔数', '放款金额(万)', '放款笔数'];
}

/** The scrolling part's width for the columns shown. */
export function bodyWidth(isClerk: boolean): number {
  return statisColumns(isClerk).length * CELL_WIDTH + TAIL_WIDTH;
}

/** Yuan as 万 with two decimals, cut and not rounded ("123.45" for 1234567); missing is 0.00. */
export function wanText(yuan: Scalar): string {
  let value: Decimal;
  try {
    value = new Decimal(yuan === null || yuan === '' ? '0' : String(yuan));
  } catch {
    value = new Decimal(0);
  }
  if (!value.isFinite()) value = new Decimal(0);
  return formatNum(value.div(10000).toString());
}

export function statisRow(row: StatisRow, index: number, isClerk: boolean): StatisRowModel {
  const cells: StatisCell[] = [
    { key: 'role', lines: [row.partnerRoleName], color: palette.text, tap: 'partner' },
  ];
  if (!isClerk) {
    cells.push({
      key: 'channel',
      lines: [row.channelUserName, row.channelMobile],
      color: palette.text,
      tap: 'channel',
    });
  }
  cells.push(
    { key: 'apply', lines: [row.applyNum], color: palette.text, tap: 'orders' },
    { key: 'money', lines: [wanText(row.loanMoney)], color: palette.warning, tap: 'loans' },
    { key: 'loanNum', lines: [row.loanNum], color: palette.brand, tap: 'loans' },
  );
  return {
    key: row.partnerUserId || `at:${index}`,
    shaded: index % 2 === 1,
    name: KxString.desensitizePartnerName(row.partnerUserName),
    phone: KxString.desensitizePhone(row.partnerMobile),
    cells,
  };
}

/** Something that scrolls along one axis. */
export interface Scroller {
  scrollTo(offset: number): void;
}

interface Member {
  scroller: Scroller;
  offset: number;
}

/**
 * Scrollers that move together along one axis: when one of them scrolls,
 * every other is moved to the same offset. The offset a member was moved to
 * is remembered, so the scroll event that the move itself causes is not
 * passed on again.
 */
export class ScrollSyncGroup {
  private readonly members = new Map<string, Member>();

  /** Joins a scroller under a name; the returned function makes it leave. */
  join(name: string, scroller: Scroller): () => void {
    const offset = this.members.values().next().value?.offset ?? 0;
    const member = { scroller, offset };
    this.members.set(name, member);
    if (offset !== 0) scroller.scrollTo(offset);
    return () => {
      if (this.members.get(name) === member) this.members.delete(name);
    };
  }

  /** A member reports its offset. */
  onScroll(name: string, offset: number): void {
    const member = this.members.get(name);
    if (!member || Math.abs(member.offset - offset) < 0.5) return;
    member.offset = offset;
    for (const other of this.members.values()) {
      if (other === member || Math.abs(other.offset - offset) < 0.5) continue;
      other.offset = offset;
      other.scroller.scrollTo(offset);
    }
  }

  offsetOf(name: string): number | null {
    return this.members.get(name)?.offset ?? null;
  }
}
