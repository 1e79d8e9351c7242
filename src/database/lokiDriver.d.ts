// The LokiJS driver ships without type declarations; only what the version guard touches.
declare module '@nozbe/watermelondb/adapters/lokijs/worker/DatabaseDriver' {
  type Raw = Record<string, unknown> & {id: string};
  type LokiCollection = {
    name: string;
    count(): number;
    where(test: (raw: Raw) => boolean): Raw[];
    update(raws: Raw[]): void;
  };
  export default class LokiDatabaseDriver {
    schema: {version: number};
    loki: {
      collections: LokiCollection[];
      getCollection(name: string): LokiCollection | null;
    };
    get _databaseVersion(): number;
    _migrateIfNeeded(): Promise<void>;
  }
}
