import { resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = "127.0.0.1";
export const DEFAULT_TELEGRAM_API_BASE = "https://api.telegram.org";
// Orders (not files) per client address and window.
export const DEFAULT_RELAY_RATE_LIMIT_MAX = 10;
export const DEFAULT_RELAY_RATE_LIMIT_WINDOW_MS = 600_000;
export const DEFAULT_RELAY_UPSTREAM_TIMEOUT_MS = 20_000;
export const DEFAULT_DATA_DIR = "data";
export const DEFAULT_UPLOAD_BUDGET_BYTES = 100 * 1024 * 1024;
export const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 64;
// An upload must keep 16 KB/s averaged over 10 s once its first 10 s have passed; one address may hold
// a quarter of the upload budget.
export const DEFAULT_UPLOAD_MIN_BYTES_PER_SECOND = 16 * 1024;
export const DEFAULT_UPLOAD_RATE_WINDOW_MS = 10_000;
export const DEFAULT_UPLOAD_SHARE_PERCENT = 25;
const MAX_PERCENT = 100;
// The first retry comes within 10 s; the wait doubles up to 5 minutes; an order is given up after 72 hours.
export const DEFAULT_DELIVERY_RETRY_FIRST_MS = 5000;
export const DEFAULT_DELIVERY_RETRY_MAX_MS = 300_000;
export const DEFAULT_DELIVERY_GIVE_UP_MS = 72 * 3600_000;
export const DEFAULT_ORDER_RETENTION_DAYS = 30;
export const DEFAULT_SHUTDOWN_GRACE_MS = 10_000;
const DAY_MS = 86_400_000;
// Shorter keys are refused: a ticket key must not be guessable.
const MIN_TICKET_SECRET_CHARS = 32;
const MAX_PORT = 65_535;
const LOG_LEVELS = ["info", "warn", "error", "silent"] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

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

/** Which peers may tell the client's address in X-Forwarded-For: none, the nearest hops, or these addresses. */
export type TrustProxy = false | number | readonly string[];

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
  /** Key of the order tickets' signatures; null: a key made once and kept in the data folder. */
  readonly orderTicketSecret: string | null;
  /** Shared store of limits and sent tickets; null: this process's memory. */
  readonly redisUrl: string | null;
  readonly trustProxy: TrustProxy;
  /** Absolute path of the folder where accepted orders wait for delivery. */
  readonly dataDir: string;
  /** Bytes of uploads that may be under way at once; more waits for a 503 with Retry-After. */
  readonly uploadBudgetBytes: number;
  /** The part of the upload budget one client address may hold, in percent. */
  readonly uploadSharePercent: number;
  /** The least rate of an upload, averaged over the window, after its first window; 0: none. */
  readonly uploadMinBytesPerSecond: number;
  readonly uploadRateWindowMs: number;
  /** Open connections one address may hold; 0: no cap. */
  readonly maxConnectionsPerAddress: number;
  readonly deliveryRetryFirstMs: number;
  readonly deliveryRetryMaxMs: number;
  readonly deliveryGiveUpMs: number;
  /** How long a delivered order's files stay on disk. */
  readonly orderRetentionMs: number;
  /** How long a stop waits for uploads and deliveries under way before it cuts them off. */
  readonly shutdownGraceMs: number;
  readonly logLevel: LogLevel;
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

function readWholeNumber(env: Environment, name: string, fallback: number, notices: string[]): number {
  const text = present(env, name);
  if (text === undefined) return fallback;
  const value = WHOLE_NUMBER_PATTERN.test(text) ? Number(text) : Number.NaN;
  if (Number.isSafeInteger(value)) return value;
  notices.push(`${name} must be a whole number (got "${text}"); using ${fallback}.`);
  return fallback;
}

function readPercent(env: Environment, name: string, fallback: number, notices: string[]): number {
  const value = readPositiveInteger(env, name, fallback, notices);
  if (value <= MAX_PERCENT) return value;
  notices.push(`${name} must be a percentage from 1 to ${MAX_PERCENT} (got "${value}"); using ${fallback}.`);
  return fallback;
}

// An IPv4 or IPv6 address, optionally with a prefix length; the proxy-address matcher checks the rest.
const PROXY_ADDRESS_PATTERN = /^[0-9A-Fa-f:.]+(\/[0-9]{1,3})?$/;

function readTrustProxy(env: Environment, notices: string[]): TrustProxy {
  const text = present(env, "TRUST_PROXY");
  if (text === undefined || /^(off|false|no|0)$/i.test(text)) return false;
  if (WHOLE_NUMBER_PATTERN.test(text)) return Number(text);
  const addresses = text
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
  if (addresses.length > 0 && addresses.every((part) => PROXY_ADDRESS_PATTERN.test(part))) return addresses;
  notices.push(
    `TRUST_PROXY must be off, a number of proxy hops, or proxy addresses separated by commas (got "${text}"); no proxy is trusted.`,
  );
  return false;
}

function readTicketSecret(env: Environment, notices: string[]): string | null {
  const secret = present(env, "ORDER_TICKET_SECRET");
  if (secret !== undefined && secret.length >= MIN_TICKET_SECRET_CHARS) return secret;
  notices.push(
    secret === undefined
      ? "ORDER_TICKET_SECRET is not set; order tickets are signed with a key kept in DATA_DIR (set it when several instances serve one site)."
      : `ORDER_TICKET_SECRET must have at least ${MIN_TICKET_SECRET_CHARS} characters; order tickets are signed with a key kept in DATA_DIR.`,
  );
  return null;
}

function readRedisUrl(env: Environment, notices: string[]): string | null {
  const text = present(env, "REDIS_URL");
  if (text === undefined) return null;
  try {
    const url = new URL(text);
    if (url.protocol === "redis:" || url.protocol === "rediss:") return url.href;
  } catch {
    // reported below
  }
  // The address may carry a password, so the line does not repeat it.
  notices.push("REDIS_URL must be a redis:// or rediss:// address; limits and tickets stay in memory.");
  return null;
}

function readLogLevel(env: Environment, notices: string[]): LogLevel {
  const text = present(env, "LOG_LEVEL")?.toLowerCase();
  if (text === undefined) return "info";
  const level = LOG_LEVELS.find((known) => known === text);
  if (level !== undefined) return level;
  notices.push(`LOG_LEVEL must be one of ${LOG_LEVELS.join(", ")} (got "${text}"); using info.`);
  return "info";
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
    orderTicketSecret: readTicketSecret(env, notices),
    redisUrl: readRedisUrl(env, notices),
    trustProxy: readTrustProxy(env, notices),
    dataDir: resolve(cwd, present(env, "DATA_DIR") ?? DEFAULT_DATA_DIR),
    uploadBudgetBytes: readPositiveInteger(env, "UPLOAD_BUDGET_BYTES", DEFAULT_UPLOAD_BUDGET_BYTES, notices),
    uploadSharePercent: readPercent(env, "UPLOAD_SHARE_PERCENT", DEFAULT_UPLOAD_SHARE_PERCENT, notices),
    uploadMinBytesPerSecond: readWholeNumber(
      env,
      "UPLOAD_MIN_BYTES_PER_SECOND",
      DEFAULT_UPLOAD_MIN_BYTES_PER_SECOND,
      notices,
    ),
    uploadRateWindowMs: readPositiveInteger(
      env,
      "UPLOAD_RATE_WINDOW_MS",
      DEFAULT_UPLOAD_RATE_WINDOW_MS,
      notices,
    ),
    maxConnectionsPerAddress: readWholeNumber(
      env,
      "MAX_CONNECTIONS_PER_ADDRESS",
      DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
      notices,
    ),
    deliveryRetryFirstMs: readPositiveInteger(
      env,
      "DELIVERY_RETRY_FIRST_MS",
      DEFAULT_DELIVERY_RETRY_FIRST_MS,
      notices,
    ),
    deliveryRetryMaxMs: readPositiveInteger(
      env,
      "DELIVERY_RETRY_MAX_MS",
      DEFAULT_DELIVERY_RETRY_MAX_MS,
      notices,
    ),
    deliveryGiveUpMs: readPositiveInteger(env, "DELIVERY_GIVE_UP_MS", DEFAULT_DELIVERY_GIVE_UP_MS, notices),
    orderRetentionMs:
      readPositiveInteger(env, "ORDER_RETENTION_DAYS", DEFAULT_ORDER_RETENTION_DAYS, notices) * DAY_MS,
    shutdownGraceMs: readWholeNumber(env, "SHUTDOWN_GRACE_MS", DEFAULT_SHUTDOWN_GRACE_MS, notices),
    logLevel: readLogLevel(env, notices),
  };
  return { settings, notices, fatal };
}
