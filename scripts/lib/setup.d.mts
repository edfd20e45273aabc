/**
 * Types the set-up helpers; a plan's `kind` tells whether to do nothing, install with `prefix`, or
 * stop and show `command`.
 */
export type InstallPlan = { kind: "none" } | { kind: "install"; prefix: string[] } | { kind: "stop"; command: string };

export function installPlan(missing: string[], how: { isRoot: boolean; hasSudo: boolean }): InstallPlan;

export function ensureDebianTools(tools: Record<string, string>): boolean;

export function ensurePackages(): Promise<boolean>;

export function outdatedPackages(root?: string): string[];
