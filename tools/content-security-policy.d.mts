export const MAP_TILE_SOURCE: string;

export const POLICY_META: RegExp;

export function contentServerSource(baseUrl: string): string;

export function mediaHostSources(setting?: string): string[];

export function contentSecurityPolicy(baseUrl: string, mediaHosts?: readonly string[]): string;

export function policyOfPage(html: string): string | undefined;

export function withPolicy(html: string, policy: string): string;
