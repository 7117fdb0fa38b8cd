/**
 * better-sqlite3's native part builds its errors with the constructor of the
 * JavaScript realm that first loaded it. Where one process hosts several realms
 * (Jest gives every test file its own), such an error is no `Error` of the
 * realm that catches it, so each one is rebuilt here as a plain `Error` with
 * the same message and SQLite code.
 */
export function sqlError(error: unknown): Error {
  if (error instanceof Error) return error;
  const source = error as { message?: unknown; code?: unknown } | null;
  const rebuilt = new Error(String(source?.message ?? error)) as Error & { code?: unknown };
  if (source?.code !== undefined) rebuilt.code = source.code;
  return rebuilt;
}
