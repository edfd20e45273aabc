import type { LogEntry, Rule } from "../dev-backend/controls";
import type { DoubleState } from "../dev-backend/state";

/** One request as the double logged it (tokens redacted). */
export type DoubleRequest = LogEntry;

/** How the double answers the requests whose path and query contain `match`. */
export type DoubleRule = Rule;

/** Client of the double's test controls. */
export class DoubleClient {
  constructor(private readonly controlsUrl: string) {}

  log(): Promise<DoubleRequest[]> {
    return this.call("GET", "log");
  }

  async reset(): Promise<void> {
    await this.call("POST", "reset");
  }

  async rule(rule: DoubleRule): Promise<void> {
    await this.call("POST", "rule", rule);
  }

  /** Lets held replies go: those that `match` selects, or all of them. */
  async release(match?: string): Promise<void> {
    await this.call("POST", "release", match === undefined ? {} : { match });
  }

  /** The last SMS code the double "sent", or null before the first. */
  async sms(): Promise<{ phone: string; code: string } | null> {
    const last = await this.call<{ phone?: string; code?: string }>("GET", "sms");
    return last.phone === undefined || last.code === undefined ? null : { phone: last.phone, code: last.code };
  }

  /** Merges into the double's state (subscription replies, accounts, catalogue size…). */
  async state(partial: Partial<DoubleState>): Promise<void> {
    await this.call("POST", "state", partial);
  }

  private async call<T>(method: "GET" | "POST", control: string, body?: unknown): Promise<T> {
    const response = await fetch(this.controlsUrl + control, {
      method,
      headers: body === undefined ? undefined : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`double ${method} /__double/${control}: ${response.status} ${text}`);
    return (text === "" ? undefined : JSON.parse(text)) as T;
  }
}
