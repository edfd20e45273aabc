import {
  type AccountSpec,
  defaultAccounts,
  defaultMyLists,
  defaultPhoneAccounts,
  type ListItem,
  type PhoneAccountSpec,
} from "./fixtures/accounts";
import type { CommentSpec, ReviewSpec } from "./fixtures/community";
import type { DoubleSettings } from "./settings";

/** Which privacy page the double serves: see `sitePage` in pages.ts. */
export const PRIVACY_PAGE_VARIANTS = ["long", "latin1", "short", "hostile"] as const;
export type PrivacyPageVariant = (typeof PRIVACY_PAGE_VARIANTS)[number];

/** Everything a test may change; `/__double/state` merges into it, reset restores it. */
export interface DoubleState {
  /** Reply of the subscription-status script per phone user id (default "green"). */
  subscription: Record<string, string>;
  /** Reply of the end-date script per phone user id (default "31/12/2026"). */
  endDate: Record<string, string>;
  /** Reply of the session-count script per phone token (default 1 for a signed-in token, else 0). */
  sessions: Record<string, number>;
  /** "/first/" serves 20 rows of 40 posters. */
  largeCatalogue: boolean;
  /** Page size of the grid endpoints. */
  pageSize: number;
  /** Phone sign-in accounts by number without its leading 0. */
  phoneAccounts: Record<string, PhoneAccountSpec>;
  /** Phone tokens whose sign-out was accepted (until the next sign-in). */
  signedOutTokens: string[];
  /** Registration accounts by id. */
  accounts: Record<string, AccountSpec>;
  /** Personal list per registration account id. */
  myList: Record<string, ListItem[]>;
  /** Comments and reviews written through the double, by "poster:<id>" / "channel:<id>". */
  addedComments: Record<string, CommentSpec[]>;
  addedReviews: Record<string, ReviewSpec[]>;
  /** Pending SMS code per phone number (without its leading 0). */
  smsCodes: Record<string, string>;
  /** Phones (without their leading 0) whose code was verified and that may now sign in once. */
  verifiedPhones: string[];
  /** The last SMS code sent. */
  lastSms: { phone: string; code: string } | null;
  /** Number of SMS codes sent: the codes follow a fixed sequence. */
  smsSent: number;
  /** Serve the generated pictures as PNG rasters instead of SVG (benchmarks: real posters are raster files). */
  rasterPictures: boolean;
  /** The privacy page served. */
  privacyPage: PrivacyPageVariant;
}

export const DEFAULT_END_DATE = "31/12/2026";
export const DEFAULT_SUBSCRIPTION = "green";
export const DEFAULT_PAGE_SIZE = 24;

export function defaultState(settings: DoubleSettings): DoubleState {
  return {
    subscription: {},
    endDate: {},
    sessions: {},
    largeCatalogue: false,
    pageSize: DEFAULT_PAGE_SIZE,
    phoneAccounts: defaultPhoneAccounts(settings.reviewPhone, settings.reviewUserId),
    signedOutTokens: [],
    accounts: Object.fromEntries(defaultAccounts().map((a) => [String(a.id), a])),
    myList: defaultMyLists(),
    addedComments: {},
    addedReviews: {},
    smsCodes: {},
    verifiedPhones: [],
    lastSms: null,
    smsSent: 0,
    rasterPictures: false,
    privacyPage: "long",
  };
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Merges a partial state: record-valued keys merge entry by entry, others are
 * replaced. Returns an error text for unknown keys or values of the wrong kind.
 */
export function mergeState(state: DoubleState, patch: unknown): string | null {
  if (!isPlainObject(patch)) return "state patch must be a JSON object";
  const target = state as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(patch)) {
    if (!(key in target)) return `unknown state key "${key}"`;
    const current = target[key];
    const kind = (v: unknown) => (v === null ? "null" : Array.isArray(v) ? "array" : typeof v);
    if (current !== null && value !== null && kind(current) !== kind(value)) {
      return `state key "${key}" must be of kind ${kind(current)}`;
    }
    if (key === "pageSize" && !(Number.isInteger(value) && (value as number) > 0)) {
      return "pageSize must be a positive integer";
    }
    if (key === "privacyPage" && !(PRIVACY_PAGE_VARIANTS as readonly unknown[]).includes(value)) {
      return `privacyPage must be one of ${PRIVACY_PAGE_VARIANTS.join(", ")}`;
    }
    target[key] = isPlainObject(current) && isPlainObject(value) ? { ...current, ...value } : value;
  }
  return null;
}
