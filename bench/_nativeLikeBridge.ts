// WatermelonDB's Node bridge (used only under Node) prepares every statement anew and runs every
// query twice (once to test for a first row). Its native bridge on phones keeps prepared
// statements and runs a query once; the benchmarks measure the app under that behaviour.
import {createRequire} from 'node:module';
import type BetterSqlite from 'better-sqlite3';

type Bridge = {
  instance: BetterSqlite.Database;
  execute(query: string, args?: unknown[]): unknown;
  queryRaw(query: string, args?: unknown[]): unknown[];
};

const statements = new WeakMap<
  BetterSqlite.Database,
  Map<string, BetterSqlite.Statement>
>();

function prepared(bridge: Bridge, query: string): BetterSqlite.Statement {
  let cache = statements.get(bridge.instance);
  if (!cache) {
    cache = new Map();
    statements.set(bridge.instance, cache);
  }
  let statement = cache.get(query);
  if (!statement) {
    statement = bridge.instance.prepare(query);
    cache.set(query, statement);
  }
  return statement;
}

type BridgePrototype = {
  execute(this: Bridge, query: string, args?: unknown[]): unknown;
  queryRaw(this: Bridge, query: string, args?: unknown[]): unknown[];
};

/** Makes the Node bridge's class behave like the native one (given its prototype). */
export function behaveLikeNativeBridge(prototype: BridgePrototype): void {
  prototype.execute = function (this: Bridge, query, args = []) {
    return prepared(this, query).run(args);
  };
  prototype.queryRaw = function (this: Bridge, query, args = []) {
    return prepared(this, query).all(args);
  };
}

// the bridge's class has no type declarations
const SqliteNodeDatabase = createRequire(__filename)(
  '@nozbe/watermelondb/adapters/sqlite/sqlite-node/Database',
) as {default: {prototype: BridgePrototype}};
behaveLikeNativeBridge(SqliteNodeDatabase.default.prototype);
