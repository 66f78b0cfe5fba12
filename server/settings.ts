import { resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = "127.0.0.1";
export const DEFAULT_TELEGRAM_API_BASE = "https://api.telegram.org";
export const DEFAULT_RELAY_RATE_LIMIT_MAX = 30;
export const DEFAULT_RELAY_RATE_LIMIT_WINDOW_MS = 600_000;
export const DEFAULT_RELAY_UPSTREAM_TIMEOUT_MS = 20_000;
const MAX_PORT = 65_535;

// Loose on purpose: the bot identifier, a colon and a secret of URL-safe characters. The token becomes
// part of the upstream address, so nothing that could change the path ("/", "?", "#", "%") gets through.
const TG_TOKEN_PATTERN = /^[0-9]+:[A-Za-z0-9_-]+$/;
const TG_CHAT_ID_PATTERN = /^-?[0-9]+$/;
const WHOLE_NUMBER_PATTERN = /^[0-9]+$/;

/** Where the relay sends orders; absent when ordering is not configured on this server. */
export interface TelegramTarget {
  readonly token: string;
  readonly chatId: string;
}

export interface ServerSettings {
  readonly port: number;
  readonly host: string;
  readonly telegram: TelegramTarget | null;
  /** The Bot API address without a trailing slash. */
  readonly telegramApiBase: string;
  readonly relayRateLimitMax: number;
  readonly relayRateLimitWindowMs: number;
  readonly relayUpstreamTimeoutMs: number;
  /** Absolute path of the folder of built pages. */
  readonly appDir: string;
}

export interface SettingsReading {
  readonly settings: ServerSettings;
  /** One line each: a setting that was missing or malformed and what the server does instead. */
  readonly notices: readonly string[];
  /** Set when the server cannot start with these settings: the one line to print before exiting. */
  readonly fatal: string | null;
}

type Environment = Readonly<Record<string, string | undefined>>;

/** The folder the build writes the pages to, seen from the compiled `build/server/server/` file. */
export function defaultAppDir(): string {
  return fileURLToPath(new URL("../../app/", import.meta.url));
}

function present(env: Environment, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function readPositiveInteger(env: Environment, name: string, fallback: number, notices: string[]): number {
  const text = present(env, name);
  if (text === undefined) return fallback;
  const value = WHOLE_NUMBER_PATTERN.test(text) ? Number(text) : Number.NaN;
  if (Number.isSafeInteger(value) && value > 0) return value;
  notices.push(`${name} must be a whole number above 0 (got "${text}"); using ${fallback}.`);
  return fallback;
}

function readApiBase(env: Environment, notices: string[]): string | null {
  const text = present(env, "TELEGRAM_API_BASE");
  if (text === undefined) return DEFAULT_TELEGRAM_API_BASE;
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  if (
    url &&
    (url.protocol === "http:" || url.protocol === "https:") &&
    !url.username &&
    !url.search &&
    !url.hash
  ) {
    return url.href.replace(/\/+$/, "");
  }
  notices.push(
    `TELEGRAM_API_BASE must be an http or https address (got "${text}"); ordering answers "not configured".`,
  );
  return null;
}

function readTelegramTarget(
  env: Environment,
  apiBaseUsable: boolean,
  notices: string[],
): TelegramTarget | null {
  const token = present(env, "TG_TOKEN");
  const chatId = present(env, "TG_CHAT_ID");
  if (token === undefined && chatId === undefined) {
    notices.push('TG_TOKEN and TG_CHAT_ID are not set; ordering answers "not configured".');
    return null;
  }
  let usable = apiBaseUsable;
  if (token === undefined) {
    notices.push('TG_TOKEN is not set; ordering answers "not configured".');
    usable = false;
  } else if (!TG_TOKEN_PATTERN.test(token)) {
    // The value itself is a secret, so the line never repeats it.
    notices.push(
      'TG_TOKEN does not look like a bot token (digits, ":", then the secret); ordering answers "not configured".',
    );
    usable = false;
  }
  if (chatId === undefined) {
    notices.push('TG_CHAT_ID is not set; ordering answers "not configured".');
    usable = false;
  } else if (!TG_CHAT_ID_PATTERN.test(chatId)) {
    notices.push(`TG_CHAT_ID must be a whole number (got "${chatId}"); ordering answers "not configured".`);
    usable = false;
  }
  return usable && token !== undefined && chatId !== undefined ? { token, chatId } : null;
}

/** Reads the server settings from the environment; never throws. */
export function readSettings(env: Environment, cwd: string = process.cwd()): SettingsReading {
  const notices: string[] = [];
  let fatal: string | null = null;

  let port = DEFAULT_PORT;
  const portText = present(env, "PORT");
  if (portText !== undefined) {
    const value = WHOLE_NUMBER_PATTERN.test(portText) ? Number(portText) : Number.NaN;
    if (Number.isSafeInteger(value) && value <= MAX_PORT) port = value;
    else fatal = `PORT must be a whole number from 0 to ${MAX_PORT} (got "${portText}").`;
  }

  const apiBase = readApiBase(env, notices);
  const telegram = readTelegramTarget(env, apiBase !== null, notices);
  const appDirText = present(env, "APP_DIR");

  const settings: ServerSettings = {
    port,
    host: present(env, "HOST") ?? DEFAULT_HOST,
    telegram,
    telegramApiBase: apiBase ?? DEFAULT_TELEGRAM_API_BASE,
    relayRateLimitMax: readPositiveInteger(
      env,
      "RELAY_RATE_LIMIT_MAX",
      DEFAULT_RELAY_RATE_LIMIT_MAX,
      notices,
    ),
    relayRateLimitWindowMs: readPositiveInteger(
      env,
      "RELAY_RATE_LIMIT_WINDOW_MS",
      DEFAULT_RELAY_RATE_LIMIT_WINDOW_MS,
      notices,
    ),
    relayUpstreamTimeoutMs: readPositiveInteger(
      env,
      "RELAY_UPSTREAM_TIMEOUT_MS",
      DEFAULT_RELAY_UPSTREAM_TIMEOUT_MS,
      notices,
    ),
    appDir: appDirText === undefined ? defaultAppDir() : resolve(cwd, appDirText),
  };
  return { settings, notices, fatal };
}
