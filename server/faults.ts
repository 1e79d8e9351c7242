// Request log and scripted faults of the stand-in, shared by the in-process
// handle and the control routes.

import type {QueryPairs} from './http';

export interface RecordedRequest {
  /** position in the log, from 1 */
  seq: number;
  time: string;
  method: string;
  /** path as sent, without the query */
  path: string;
  /** query pairs decoded, in the order sent */
  query: QueryPairs;
  rawQuery: string;
  /** header names in lower case */
  headers: Record<string, string>;
  /** parsed JSON, multipart parts in order ({name, value} or {name, filename, contentType, size}), text, or null */
  body: unknown;
  /**
   * status of the reply (also of one applied and then lost); null for a connection dropped
   * before the request was applied, or while the reply is pending
   */
  status: number | null;
}

export type PathPattern = RegExp | string;

export interface RouteMatch {
  /** HTTP method; any method when absent */
  method?: string;
  /**
   * A RegExp is tested against the whole path (with its "/en/api/v3" prefix);
   * a string matches a path that equals it or ends with it.
   */
  path: PathPattern;
  /** how many matching requests the rule applies to; 1 when absent */
  count?: number;
  /** query parameters the request must carry with these values, e.g. {"page[number]": "2"} */
  query?: Record<string, string>;
}

export interface FailRule extends RouteMatch {
  status: number;
  body?: unknown;
}

export interface DelayRule extends RouteMatch {
  ms: number;
}

type Rule =
  | {
      kind: 'fail';
      match: RouteMatch;
      left: number;
      status: number;
      body: unknown;
    }
  | {kind: 'drop'; match: RouteMatch; left: number}
  | {kind: 'loseReply'; match: RouteMatch; left: number}
  | {kind: 'delay'; match: RouteMatch; left: number; ms: number};

export type FaultDecision =
  | {kind: 'drop'}
  | {kind: 'loseReply'}
  | {kind: 'fail'; status: number; body: unknown}
  | null;

function matches(
  match: RouteMatch,
  method: string,
  path: string,
  query: QueryPairs,
): boolean {
  if (match.method && match.method.toUpperCase() !== method) {
    return false;
  }
  if (
    match.query &&
    !Object.entries(match.query).every(([name, value]) =>
      query.some(([n, v]) => n === name && v === String(value)),
    )
  ) {
    return false;
  }
  if (match.path instanceof RegExp) {
    match.path.lastIndex = 0;
    return match.path.test(path);
  }
  return path === match.path || path.endsWith(match.path);
}

function defaultBody(status: number): unknown {
  return status === 422
    ? {message: ['Scripted failure']}
    : {message: 'Scripted failure'};
}

const MAX_LOGGED = 20000;

export class Faults {
  private log: RecordedRequest[] = [];
  private rules: Rule[] = [];
  private seq = 0;

  record(entry: Omit<RecordedRequest, 'seq' | 'status'>): RecordedRequest {
    const recorded = {...entry, seq: ++this.seq, status: null};
    this.log.push(recorded);
    if (this.log.length > MAX_LOGGED) {
      // a long demo session keeps only the latest requests
      this.log.splice(0, this.log.length - MAX_LOGGED);
    }
    return recorded;
  }

  requests(): RecordedRequest[] {
    return [...this.log];
  }

  clearRequests(): void {
    this.log = [];
  }

  failNext(rule: FailRule): void {
    this.rules.push({
      kind: 'fail',
      match: rule,
      left: rule.count ?? 1,
      status: rule.status,
      body: rule.body === undefined ? defaultBody(rule.status) : rule.body,
    });
  }

  dropNext(rule: RouteMatch): void {
    this.rules.push({kind: 'drop', match: rule, left: rule.count ?? 1});
  }

  loseReplyNext(rule: RouteMatch): void {
    this.rules.push({kind: 'loseReply', match: rule, left: rule.count ?? 1});
  }

  delayNext(rule: DelayRule): void {
    this.rules.push({
      kind: 'delay',
      match: rule,
      left: rule.count ?? 1,
      ms: rule.ms,
    });
  }

  clearFaults(): void {
    this.rules = [];
  }

  private take(
    kind: Rule['kind'],
    method: string,
    path: string,
    query: QueryPairs,
  ): Rule | null {
    const rule = this.rules.find(
      r =>
        r.kind === kind && r.left > 0 && matches(r.match, method, path, query),
    );
    if (!rule) {
      return null;
    }
    rule.left--;
    this.rules = this.rules.filter(r => r.left > 0);
    return rule;
  }

  /** The delay for this request, consumed from the first matching delay rule. */
  delayFor(method: string, path: string, query: QueryPairs = []): number {
    const rule = this.take('delay', method, path, query);
    return rule?.kind === 'delay' ? rule.ms : 0;
  }

  /** A scripted drop or failure for this request, consumed from the first matching rule. */
  decide(method: string, path: string, query: QueryPairs = []): FaultDecision {
    const drop = this.take('drop', method, path, query);
    if (drop) {
      return {kind: 'drop'};
    }
    if (this.take('loseReply', method, path, query)) {
      return {kind: 'loseReply'};
    }
    const fail = this.take('fail', method, path, query);
    if (fail?.kind === 'fail') {
      return {kind: 'fail', status: fail.status, body: fail.body};
    }
    return null;
  }
}
