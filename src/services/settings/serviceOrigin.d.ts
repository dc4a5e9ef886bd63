export type OriginCheck = { ok: true; origin: string } | { ok: false; message: string };

export const ACCEPTED_ORIGINS: string;
export const DEFAULT_REST_ORIGIN: string;
export const DEFAULT_SUPPORT_ORIGIN: string;

/** An absent or empty value takes `fallback`; HTTPS anywhere, plain HTTP only on loopback. */
export function checkServiceOrigin(variable: string, value: string | undefined, fallback: string): OriginCheck;

/** The accepted origin; throws an error naming the variable and what is accepted. */
export function serviceOrigin(variable: string, value: string | undefined, fallback: string): string;
