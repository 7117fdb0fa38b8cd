/**
 * The Me tab's figures as devserver answers them, and as the tab writes them:
 * fen in yuan with thousands separated and two decimals, a comparison as its
 * sign and the difference.
 */
import { issueToken } from '../devserver/api/sessions';
import type { FlowContext } from './harness';

/** The `data` of a GET as the user, with the query. */
export async function serverData(
  ctx: FlowContext,
  userId: string,
  path: string,
  query: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  const res = await fetch(`${ctx.server.apiUrl}${path}?${new URLSearchParams(query)}`, {
    headers: { Authorization: `Bearer ${issueToken(ctx.server.app, userId)}` },
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/** The achievement card's figures in fen. */
export async function achievementOf(ctx: FlowContext, userId: string): Promise<Record<string, number>> {
  const data = await serverData(ctx, userId, '/commission/my/get/statis/achievement');
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, Number(v ?? 0)]));
}

/** Whole fen as the tab writes yuan: "1,234.56". */
export function yuan(fen: number): string {
  const abs = Math.abs(Math.round(fen));
  const whole = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${fen < 0 ? '-' : ''}${whole}.${String(abs % 100).padStart(2, '0')}`;
}

/** A figure against the one it is compared with: "+1,759.81", "-12.00" or "0.00". */
export function compared(a: number, b: number): string {
  const sign = a === b ? '' : a > b ? '+' : '-';
  return `${sign}${yuan(Math.abs(a - b))}`;
}
