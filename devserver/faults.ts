// Fault injection for tests: each rule matches requests by method and path and
// can delay them, answer a fixed status, or drop the connection before or after
// the handler ran (the latter is "committed but the answer was lost").
export interface FaultRule {
  id?: number;
  method?: string;
  /** Exact path ("/api/v1/auth/login") or a prefix ending in "*". */
  path: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  drop?: 'before' | 'after';
  /** How many matching requests the rule applies to; absent means every one. */
  times?: number;
  /** How many matching requests pass untouched before the rule applies (the second batch only). */
  skip?: number;
}

export class FaultTable {
  private rules: FaultRule[] = [];
  private nextId = 1;

  add(rule: FaultRule): FaultRule {
    const stored = { ...rule, id: this.nextId++ };
    this.rules.push(stored);
    return stored;
  }

  clear(): void {
    this.rules = [];
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  /** Finds the first rule for this request and uses up one of its times. */
  take(method: string, path: string): FaultRule | undefined {
    const bare = path.split('?')[0] ?? path;
    const index = this.rules.findIndex((r) => matches(r, method, bare));
    if (index < 0) return undefined;
    const rule = this.rules[index]!;
    if (rule.skip !== undefined && rule.skip > 0) {
      rule.skip -= 1;
      return undefined;
    }
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  if (rule.path.endsWith('*')) return path.startsWith(rule.path.slice(0, -1));
  return rule.path === path;
}
