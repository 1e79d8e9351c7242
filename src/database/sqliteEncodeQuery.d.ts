// WatermelonDB's SQL encoder of a query ships without type declarations.
declare module '@nozbe/watermelondb/adapters/sqlite/encodeQuery' {
  import type {SerializedQuery} from '@nozbe/watermelondb/Query';

  export default function encodeQuery(
    query: SerializedQuery,
    countMode?: boolean,
  ): [string, unknown[]];
}
