/** The back end's response envelope. */
export function ok(data: unknown = null, message = '操作成功') {
  return { success: true, code: 200, message, data };
}

export function fail(message: string, code = 500, data: unknown = null) {
  return { success: false, code, message, data };
}

/** A page of rows, as paged lists expect it: `records` and `total` inside `data`. */
export function page<T>(rows: readonly T[], query: Record<string, string>) {
  const current = Math.max(1, Number(query.current ?? 1) || 1);
  const pageSize = Math.max(1, Number(query.pageSize ?? 10) || 10);
  const start = (current - 1) * pageSize;
  return ok({ records: rows.slice(start, start + pageSize), total: rows.length, current, size: pageSize });
}
