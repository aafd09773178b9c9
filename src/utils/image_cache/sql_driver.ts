// The few SQL calls the cache index needs. SQLite WASM (web worker) and the native SQLite plugin
// (phone) both sit behind it, and tests can run it on SQLite in node.
export type SqlParam = string | number | null

export interface SqlDriver {
  /** A statement whose rows, if any, are not needed. */
  run(sql: string, params?: SqlParam[]): Promise<void>
  /** Rows as objects keyed by column name. */
  all<T>(sql: string, params?: SqlParam[]): Promise<T[]>
}
