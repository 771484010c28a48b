import type { Seed } from './seed';

// The stand-in's settings from its environment. A setting that cannot be right stops it from
// starting, rather than leaving a developer to wonder why sign-in or the demo fails.

export type Settings = {
  port: number;
  /** The stand-in bank's own port: its page must not share the app's origin. */
  bankPort: number;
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

  // Beside the app's port by default, so that stand-ins started on other ports do not collide;
  // a free one of its own when the app's is picked freely.
  const bankDefault = port === 0 ? 0 : port + 1;
  const bankText = env.TRUNDO_BANK_PORT?.trim() || String(bankDefault);
  const bankPort = Number(bankText);
  if (!Number.isInteger(bankPort) || bankPort < 0 || bankPort > 65535) {
    return {
      ok: false,
      problem: env.TRUNDO_BANK_PORT?.trim()
        ? `TRUNDO_BANK_PORT must be a port number, not "${bankText}"`
        : `TRUNDO_DEV_PORT ${port} leaves no port beside it for the bank: set TRUNDO_BANK_PORT`,
    };
  }
  if (bankPort !== 0 && bankPort === port) {
    return {
      ok: false,
      problem: `TRUNDO_BANK_PORT must differ from TRUNDO_DEV_PORT (${port}): the bank's page has an origin of its own`,
    };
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
      bankPort,
      ...(fixedPin === undefined ? {} : { fixedPin }),
      ...(seed === undefined ? {} : { seed }),
      ...(switches === 'on' ? { devSwitches: true } : {}),
    },
  };
}
