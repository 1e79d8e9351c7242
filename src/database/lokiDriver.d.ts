// The LokiJS driver ships without type declarations; only what this app touches.
declare module '@nozbe/watermelondb/adapters/lokijs/worker/DatabaseDriver' {
  import type {LokiDatabase} from '@nozbe/watermelondb/adapters/lokijs/worker/lokiTypes';
  export default class LokiDatabaseDriver {
    schema: {version: number};
    loki: LokiDatabase;
    get _databaseVersion(): number;
    _migrateIfNeeded(): Promise<void>;
  }
}

declare module '@nozbe/watermelondb/adapters/lokijs/worker/lokiTypes' {
  export type LokiRaw = Record<string, unknown> & {id: string};
  /** A LokiJS query object, as the driver encodes a query. */
  export type LokiQuery = Record<string, unknown>;
  export type LokiResultset = {
    /** positions in the collection's `data` */
    filteredrows: number[];
    filterInitialized: boolean;
    find(query: LokiQuery): LokiResultset;
    compoundsort(order: [string, boolean][]): LokiResultset;
    count(): number;
    data(): LokiRaw[];
  };
  export type LokiCollection = {
    name: string;
    data: LokiRaw[];
    /** positions in `data`, sorted by the column */
    binaryIndices: Record<string, {values: number[]}>;
    count(): number;
    where(test: (raw: LokiRaw) => boolean): LokiRaw[];
    update(raws: LokiRaw[]): void;
    ensureIndex(column: string): void;
    chain(): LokiResultset;
  };
  export type LokiDatabase = {
    collections: LokiCollection[];
    getCollection(name: string): LokiCollection | null;
    /** stores what is only in memory now; the callback gets a failure, if any */
    saveDatabase(callback: (error?: unknown) => void): void;
  };
}

declare module '@nozbe/watermelondb/adapters/lokijs/worker/encodeQuery' {
  import type {SerializedQuery} from '@nozbe/watermelondb/Query';
  import type {LokiQuery} from '@nozbe/watermelondb/adapters/lokijs/worker/lokiTypes';
  /** The query as LokiJS takes it; `hasJoins` when it still names other tables' conditions. */
  export default function encodeQuery(query: SerializedQuery): {
    table: string;
    query: LokiQuery;
    hasJoins: boolean;
  };
}

declare module '@nozbe/watermelondb/adapters/lokijs/worker/performJoins' {
  import type {
    LokiQuery,
    LokiRaw,
  } from '@nozbe/watermelondb/adapters/lokijs/worker/lokiTypes';
  export default function performJoins(
    lokiQuery: {query: LokiQuery; hasJoins: boolean},
    performer: (join: {table: string; query: LokiQuery}) => LokiRaw[],
  ): LokiQuery;
}

declare module 'lokijs' {
  /** Only LokiJS's own filter operations, as its queries apply them. */
  const Loki: {
    LokiOps: Record<
      string,
      (value: unknown, operand: unknown, raw: unknown) => boolean
    >;
  };
  export default Loki;
}
