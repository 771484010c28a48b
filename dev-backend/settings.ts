import type { Seed } from './seed';

// The stand-in's settings from its environment. A setting that cannot be right stops it from
// starting, rather than leaving a developer to wonder why sign-in or the demo fails.

export type Settings = {
  port: number;
  fixedPin?: string;
  seed?: Seed;
  /** Development switches that change the stand-in's state from outside (token revocation). */
  devSwitches?: boolean;
};

export type SettingsResult = { ok: true; settings: Settings } | { ok: false; problem: string };

export function settingsFrom(env: Record<string, string | undefined>): SettingsResult {
  const portText = env.TRUNDO_DEV_PORT ?? '4100';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    return { ok: false, problem: `TRUNDO_DEV_PORT must be a port number, not "${portText}"` };
  }

  const fixedPin = env.TRUNDO_FIXED_PIN?.trim() || undefined;
  if (fixedPin !== undefined && !/^\d{6}$/.test(fixedPin)) {
    // The value itself is left out: it may be meant as a PIN.
    return {
      ok: false,
      problem: `TRUNDO_FIXED_PIN must be six digits, as every sign-in PIN is (it has ${fixedPin.length} characters)`,
    };
  }

  const seed = env.TRUNDO_SEED?.trim() || undefined;
  if (seed !== undefined && seed !== 'demo') {
    return { ok: false, problem: `TRUNDO_SEED must be "demo" or empty, not "${seed}"` };
  }

  const switches = env.TRUNDO_DEV_SWITCHES?.trim().toLowerCase() || undefined;
  if (switches !== undefined && switches !== 'on' && switches !== 'off') {
    return {
      ok: false,
      problem: `TRUNDO_DEV_SWITCHES must be "on", "off" or empty, not "${switches}"`,
    };
  }

  return {
    ok: true,
    settings: {
      port,
      ...(fixedPin === undefined ? {} : { fixedPin }),
      ...(seed === undefined ? {} : { seed }),
      ...(switches === 'on' ? { devSwitches: true } : {}),
    },
  };
}
