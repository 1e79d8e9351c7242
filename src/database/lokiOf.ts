import type {Database} from '@nozbe/watermelondb';
import encodeQuery from '@nozbe/watermelondb/adapters/lokijs/worker/encodeQuery';
import type {
  LokiDatabase,
  LokiQuery,
  LokiRaw,
} from '@nozbe/watermelondb/adapters/lokijs/worker/lokiTypes';
import performJoins from '@nozbe/watermelondb/adapters/lokijs/worker/performJoins';
import type {SerializedQuery} from '@nozbe/watermelondb/Query';
import Loki from 'lokijs';

type WithLoki = {underlyingAdapter?: {_driver?: {loki?: LokiDatabase}}};

/**
 * The LokiJS database under the browser's database, on this thread (the adapter runs without a
 * web worker), or null for any other adapter.
 */
export function lokiOf(database: Database): LokiDatabase | null {
  try {
    return (
      (database.adapter as unknown as WithLoki).underlyingAdapter?._driver
        ?.loki ?? null
    );
  } catch {
    // the SQLite adapter has no such driver
    return null;
  }
}

/** The query's conditions as LokiJS filters by them, other tables' conditions resolved. */
export function lokiFilter(
  loki: LokiDatabase,
  query: SerializedQuery,
): LokiQuery {
  return performJoins(encodeQuery(query), join =>
    loki.getCollection(join.table)!.chain().find(join.query).data(),
  );
}

type Operation = (value: unknown, operand: unknown, raw: LokiRaw) => boolean;
const OPERATIONS: Record<string, Operation> = Loki.LokiOps;

/**
 * The filter as one test of a record, made of LokiJS's own operations, so it holds for exactly
 * the records LokiJS would find; null for a filter it cannot be sure of.
 */
export function lokiTest(
  filter: LokiQuery,
): ((raw: LokiRaw) => boolean) | null {
  const parts = Object.entries(filter);
  if (parts.length !== 1) {
    // several properties: each must hold, as LokiJS takes them
    const tests = parts.map(([key, value]) => lokiTest({[key]: value}));
    return tests.every(Boolean) ? raw => tests.every(test => test!(raw)) : null;
  }
  const [[key, value]] = parts;
  if (key === '$and' || key === '$or') {
    if (!Array.isArray(value)) {
      return null;
    }
    const tests = value.map(clause => lokiTest(clause as LokiQuery));
    if (!tests.every(Boolean)) {
      return null;
    }
    return key === '$and'
      ? raw => tests.every(test => test!(raw))
      : raw => tests.some(test => test!(raw));
  }
  if (key.startsWith('$') || key.includes('.')) {
    return null;
  }
  const plain =
    value === null || typeof value !== 'object' || value instanceof Date;
  const [operator, operand] = plain
    ? ['$eq', value]
    : (Object.entries(value as object)[0] ?? []);
  const operation = operator ? OPERATIONS[operator] : undefined;
  if (
    !operation ||
    (operator === '$regex' && !(operand instanceof RegExp)) ||
    (!plain && Object.keys(value as object).length !== 1)
  ) {
    return null;
  }
  if (operator === '$regex') {
    const contains = containsPattern(operand as RegExp);
    return raw => operation(raw[key], contains, raw);
  }
  return raw => operation(raw[key], operand, raw);
}

// how a LIKE pattern "%…%" reaches LokiJS: anything, the text, anything, "." matching line ends
const ANCHORED_CONTAINS = /^\^\.\*(.*)\.\*\$$/;

/**
 * "^.*text.*$" with "." matching line ends holds exactly where "text" occurs, found by a plain
 * search instead of trying every way of dividing the text between the two ".*".
 */
function containsPattern(pattern: RegExp): RegExp {
  const inner = ANCHORED_CONTAINS.exec(pattern.source)?.[1];
  return inner !== undefined && pattern.flags.includes('s')
    ? new RegExp(inner, pattern.flags)
    : pattern;
}
