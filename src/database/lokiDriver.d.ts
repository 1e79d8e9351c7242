// The LokiJS driver ships without type declarations; only what the version guard touches.
declare module '@nozbe/watermelondb/adapters/lokijs/worker/DatabaseDriver' {
  export default class LokiDatabaseDriver {
    schema: {version: number};
    loki: {collections: Array<{name: string; count(): number}>};
    get _databaseVersion(): number;
    _migrateIfNeeded(): Promise<void>;
  }
}
