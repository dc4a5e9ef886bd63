// Builds the web version, pointed at the given service origins.
import { exportApp } from './export-app';

export interface WebBuildOptions {
  out?: string;
  /** Origin of the services the build talks to; both the REST and the support one. */
  api?: string;
  /** EXPO_PUBLIC_PAYMENT_SALT of the build; the stand-in it talks to needs the same one. */
  paymentSalt?: string;
  /** Aborting stops the builder and every process it started. */
  signal?: AbortSignal;
}

export function buildWeb({ out = 'dist', api, paymentSalt, signal }: WebBuildOptions = {}): Promise<string> {
  const env: Record<string, string> = {};
  if (api) {
    env.EXPO_PUBLIC_REST_ORIGIN = api;
    env.EXPO_PUBLIC_SUPPORT_ORIGIN = api;
  }
  if (paymentSalt !== undefined) env.EXPO_PUBLIC_PAYMENT_SALT = paymentSalt;
  return exportApp({ platform: 'web', out, env, signal });
}
