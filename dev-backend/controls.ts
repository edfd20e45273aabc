import { redactForm, redactPath, redactQuery } from "./redact";
import type { RawTarget } from "./request_parts";

export type PortName = "api" | "site";

export interface LogEntry {
  port: PortName;
  method: string;
  path: string;
  query?: string;
  form?: Record<string, string>;
  time: number;
}

/** A test's instruction for the requests whose path and query contain `match`. */
export interface Rule {
  match: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  malformed?: boolean;
  body?: string;
  hold?: boolean;
  times?: number;
  /** The first N matching requests pass untouched; the rule applies from the next one on. */
  after?: number;
  /** A file's body stops after this many bytes and the connection closes (a stream failing mid-way). */
  cutAfter?: number;
  /** A file's body is sent at this pace (a player starts on it as on a real network). */
  bytesPerSecond?: number;
}

interface HeldReply {
  target: string;
  settle: (released: boolean) => void;
}

const RULE_FIELDS: Record<keyof Rule, "string" | "number" | "boolean"> = {
  match: "string",
  status: "number",
  delayMs: "number",
  drop: "boolean",
  malformed: "boolean",
  body: "string",
  hold: "boolean",
  times: "number",
  after: "number",
  cutAfter: "number",
  bytesPerSecond: "number",
};

/** Checks a rule sent by a test; returns the error text, or the rule. */
export function parseRule(value: unknown): Rule | string {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return "rule must be a JSON object";
  const rule = value as Record<string, unknown>;
  if (typeof rule.match !== "string") return 'rule needs a "match" text';
  for (const [key, v] of Object.entries(rule)) {
    const kind = RULE_FIELDS[key as keyof Rule];
    if (!kind) return `unknown rule field "${key}"`;
    if (typeof v !== kind) return `rule field "${key}" must be a ${kind}`;
  }
  if (rule.status !== undefined && !(Number.isInteger(rule.status) && (rule.status as number) >= 100)) {
    return "status must be an HTTP status code";
  }
  for (const key of ["times", "after", "cutAfter", "bytesPerSecond"] as const) {
    const n = rule[key];
    if (n !== undefined && !(Number.isInteger(n) && (n as number) > 0)) return `${key} must be a positive integer`;
  }
  return rule as unknown as Rule;
}

/** Request log, rules and held replies: the state of the test controls. */
export class Controls {
  private entries: LogEntry[] = [];
  private rules: Rule[] = [];
  private held: HeldReply[] = [];

  constructor(private readonly secrets: { apiKey: string; clientCode: string }) {}

  record(port: PortName, method: string, target: RawTarget, form: Record<string, string> | undefined): void {
    const entry: LogEntry = { port, method, path: redactPath(target.path, this.secrets), time: Date.now() };
    if (target.query !== undefined) entry.query = redactQuery(target.query);
    if (form) entry.form = redactForm(form);
    this.entries.push(entry);
  }

  log(): readonly LogEntry[] {
    return this.entries;
  }

  addRule(rule: Rule): void {
    this.rules.unshift({ ...rule });
  }

  /** The newest rule matching the target, counting one use of it; none while its `after` lasts. */
  takeRule(target: string): Rule | undefined {
    const index = this.rules.findIndex((r) => target.includes(r.match));
    if (index < 0) return undefined;
    const rule = this.rules[index]!;
    if (rule.after) {
      rule.after -= 1;
      return undefined;
    }
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }

  /** Waits until a test releases this reply (true) or a reset drops it (false). */
  hold(target: string): Promise<boolean> {
    return new Promise((resolve) => {
      this.held.push({ target, settle: resolve });
    });
  }

  release(match?: string): number {
    const chosen = this.held.filter((h) => match === undefined || h.target.includes(match));
    this.held = this.held.filter((h) => !chosen.includes(h));
    for (const h of chosen) h.settle(true);
    return chosen.length;
  }

  /** Forgets everything; held replies are dropped. */
  reset(): void {
    this.entries = [];
    this.rules = [];
    const dropped = this.held;
    this.held = [];
    for (const h of dropped) h.settle(false);
  }
}
