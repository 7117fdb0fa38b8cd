/**
 * The parts of the WebAssembly SQLite that expo-sqlite ships for the browser
 * (its web/wa-sqlite folder) that the browser's SQLite worker uses, typed as
 * far as the worker calls them.
 */
declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite' {
  /** Instantiates the WebAssembly module; `locateFile` answers where the .wasm file is. */
  const factory: (options: { locateFile(file: string): string }) => Promise<unknown>;
  export default factory;
}

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm' {
  /** The address the web build serves the module from. */
  const url: string;
  export default url;
}

declare module 'expo-sqlite/web/wa-sqlite/sqlite-api' {
  export const SQLITE_ROW: number;
  export const SQLITE_DONE: number;
  export const SQLITE_OPEN_READWRITE: number;
  export const SQLITE_OPEN_CREATE: number;

  export class SQLiteError extends Error {
    code: number;
  }

  export interface WaSqliteApi {
    open_v2(name: string, flags: number, vfs: string): Promise<number>;
    close(db: number): Promise<number>;
    exec(db: number, sql: string): Promise<number>;
    statements(db: number, sql: string, options: { unscoped: boolean }): AsyncIterable<number>;
    finalize(stmt: number): Promise<number>;
    reset(stmt: number): Promise<number>;
    clear_bindings(stmt: number): number;
    bind_int(stmt: number, i: number, value: number): number;
    bind_int64(stmt: number, i: number, value: bigint): number;
    bind_double(stmt: number, i: number, value: number): number;
    bind_text(stmt: number, i: number, value: string): number;
    bind_blob(stmt: number, i: number, value: Uint8Array): number;
    bind_null(stmt: number, i: number): number;
    step(stmt: number): Promise<number>;
    row(stmt: number): unknown[];
    column_names(stmt: number): string[];
    changes(db: number): number;
    last_insert_rowid(db: number): number | bigint;
    get_autocommit(db: number): number;
    vfs_register(vfs: unknown, makeDefault: boolean): number;
  }

  export function Factory(module: unknown): WaSqliteApi;
}

declare module 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS' {
  /** SQLite files in a fixed pool of files of the origin's private file system, in the named folder. */
  export class AccessHandlePoolVFS {
    constructor(name: string, module: unknown);
    readonly name: string;
    isReady(): Promise<boolean>;
    /** Lets every file of the pool go. */
    close(): Promise<void>;
    jDelete(name: string, syncDir: number): number;
  }
}

declare module 'expo-sqlite/web/wa-sqlite/MemoryVFS' {
  export class MemoryVFS {
    static create(name: string, module: unknown): Promise<MemoryVFS>;
    readonly name: string;
    jDelete(name: string, syncDir: number): number;
  }
}
