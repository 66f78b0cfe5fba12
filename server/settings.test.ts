/*
 * Checks how readSettings turns an environment into settings, notices and a fatal line. The tests
 * pass a plain object as the environment, so variables of the machine running them have no effect.
 * A malformed port is the one case here that yields a fatal line; the other bad values leave a
 * usable settings object, and the tests compare the fallback together with the notice explaining
 * it. Those notices are partly compared as whole lists, so an extra, missing or reordered line
 * fails a test.
 */
import { describe, expect, it } from "vitest";
import { readSettings } from "./settings.js";

const TOKEN = "123456789:AAHfakeSecretForSettingsTests_0123456";
/**
 * The notices are compared word for word, so a change of wording in the settings reader has to be
 * made here too.
 */
const NOT_SET = 'TG_TOKEN and TG_CHAT_ID are not set; ordering answers "not configured".';
const NO_TICKET_KEY =
  "ORDER_TICKET_SECRET is not set; order tickets are signed with a key kept in DATA_DIR (set it when several instances serve one site).";
/**
 * At 40 characters the key is over the minimum of 32, so it is accepted without a notice.
 */
const TICKET_KEY = "k".repeat(40);
// The ticket key is set wherever a test looks at other notices.
const KEYED = { ORDER_TICKET_SECRET: TICKET_KEY };

describe("server settings", () => {
  it("works with no setting at all: defaults, ordering not configured, one notice", () => {
    const { settings, notices, fatal } = readSettings({}, "/srv/mebloro");
    expect(fatal).toBeNull();
    // The order counts: the reader looks at the Telegram settings before it builds the settings
    // object, and the ticket key is read during that building.
    expect(notices).toEqual([NOT_SET, NO_TICKET_KEY]);
    // A partial match: a field that is not listed here, such as uploadSharePercent, is not checked
    // by this test.
    expect(settings).toMatchObject({
      port: 8080,
      host: "127.0.0.1",
      telegram: null,
      telegramApiBase: "https://api.telegram.org",
      relayRateLimitMax: 10,
      relayRateLimitWindowMs: 600_000,
      relayUpstreamTimeoutMs: 20_000,
      orderTicketSecret: null,
      redisUrl: null,
      trustProxy: false,
      dataDir: "/srv/mebloro/data",
      uploadBudgetBytes: 100 * 1024 * 1024,
      maxConnectionsPerAddress: 64,
      deliveryRetryFirstMs: 5000,
      deliveryRetryMaxMs: 300_000,
      deliveryGiveUpMs: 72 * 3600_000,
      orderRetentionMs: 30 * 86_400_000,
      shutdownGraceMs: 10_000,
      logLevel: "info",
    });
    // The default folder is derived from the location of the settings module, not from the given
    // working directory, so only the end of the path is fixed. Either path separator is accepted.
    expect(settings.appDir).toMatch(/[/\\]app[/\\]?$/);
  });

  it("reads every setting that is given", () => {
    const { settings, notices, fatal } = readSettings(
      {
        PORT: "9090",
        HOST: "0.0.0.0",
        TG_TOKEN: TOKEN,
        TG_CHAT_ID: "-1001234567890",
        TELEGRAM_API_BASE: "http://127.0.0.1:4000/",
        RELAY_RATE_LIMIT_MAX: "5",
        RELAY_RATE_LIMIT_WINDOW_MS: "60000",
        RELAY_UPSTREAM_TIMEOUT_MS: "1500",
        APP_DIR: "dist/app",
        ORDER_TICKET_SECRET: TICKET_KEY,
        REDIS_URL: "redis://:pass@10.0.0.5:6380/2",
        TRUST_PROXY: "10.0.0.1, 192.168.0.0/16",
        DATA_DIR: "/var/lib/mebloro",
        UPLOAD_BUDGET_BYTES: "5000000",
        MAX_CONNECTIONS_PER_ADDRESS: "0",
        DELIVERY_RETRY_FIRST_MS: "1000",
        DELIVERY_RETRY_MAX_MS: "60000",
        DELIVERY_GIVE_UP_MS: "3600000",
        ORDER_RETENTION_DAYS: "7",
        SHUTDOWN_GRACE_MS: "0",
        LOG_LEVEL: "WARN",
        UPLOAD_SHARE_PERCENT: "50",
        UPLOAD_MIN_BYTES_PER_SECOND: "0",
        UPLOAD_RATE_WINDOW_MS: "5000",
      },
      "/srv/mebloro",
    );
    expect(fatal).toBeNull();
    expect(notices).toEqual([]);
    // An exact match, so a field added to the settings must be added here as well. Several values
    // are converted on the way: the API address loses its trailing slash, "WARN" becomes lower
    // case, the relative APP_DIR is resolved against the given directory, and 7 days become 7 *
    // 86,400,000 = 604,800,000 ms. A zero stays zero for the connection cap, the least upload rate
    // and the shutdown grace.
    expect(settings).toEqual({
      port: 9090,
      host: "0.0.0.0",
      telegram: { token: TOKEN, chatId: "-1001234567890" },
      telegramApiBase: "http://127.0.0.1:4000",
      relayRateLimitMax: 5,
      relayRateLimitWindowMs: 60_000,
      relayUpstreamTimeoutMs: 1500,
      appDir: "/srv/mebloro/dist/app",
      orderTicketSecret: TICKET_KEY,
      redisUrl: "redis://:pass@10.0.0.5:6380/2",
      trustProxy: ["10.0.0.1", "192.168.0.0/16"],
      dataDir: "/var/lib/mebloro",
      uploadBudgetBytes: 5_000_000,
      uploadSharePercent: 50,
      uploadMinBytesPerSecond: 0,
      uploadRateWindowMs: 5000,
      maxConnectionsPerAddress: 0,
      deliveryRetryFirstMs: 1000,
      deliveryRetryMaxMs: 60_000,
      deliveryGiveUpMs: 3_600_000,
      orderRetentionMs: 7 * 86_400_000,
      shutdownGraceMs: 0,
      logLevel: "warn",
    });
  });

  // Both ends of the range are valid. Blanks around the number are trimmed, and an empty value
  // counts as not set, which gives the default 8080.
  it.each([
    ["0", 0],
    ["65535", 65535],
    [" 8081 ", 8081],
    ["", 8080],
  ])("PORT %j is port %i", (text, port) => {
    const { settings, fatal } = readSettings({ PORT: text });
    expect(fatal).toBeNull();
    expect(settings.port).toBe(port);
  });

  // Number() alone would turn "1e3" into 1000 and "0x50" into 80; the reader takes digits only, so
  // both are refused. "65536" passes the digit check and fails on the range.
  it.each(["abc", "65536", "-1", "80.5", "1e3", "0x50", "8080abc"])(
    "PORT %j stops the start with one line",
    (text) => {
      const { fatal } = readSettings({ PORT: text });
      expect(fatal).toBe(`PORT must be a whole number from 0 to 65535 (got "${text}").`);
    },
  );

  // The expected list holds every notice of its row. In the last three rows token and chat are
  // well formed, and the address alone turns ordering off: one has a wrong scheme, one a query,
  // and one has no scheme, so that it does not parse as a URL.
  it.each([
    ["only the token", { TG_TOKEN: TOKEN }, ['TG_CHAT_ID is not set; ordering answers "not configured".']],
    ["only the chat", { TG_CHAT_ID: "42" }, ['TG_TOKEN is not set; ordering answers "not configured".']],
    [
      "a token without the colon",
      { TG_TOKEN: "123456789AAHsecret", TG_CHAT_ID: "42" },
      [
        'TG_TOKEN does not look like a bot token (digits, ":", then the secret); ordering answers "not configured".',
      ],
    ],
    [
      "a token that would change the upstream path",
      { TG_TOKEN: "123:abc/../../x", TG_CHAT_ID: "42" },
      [
        'TG_TOKEN does not look like a bot token (digits, ":", then the secret); ordering answers "not configured".',
      ],
    ],
    [
      "a chat name in place of its number",
      { TG_TOKEN: TOKEN, TG_CHAT_ID: "@supplier" },
      ['TG_CHAT_ID must be a whole number (got "@supplier"); ordering answers "not configured".'],
    ],
    [
      "an API address of another scheme",
      { TG_TOKEN: TOKEN, TG_CHAT_ID: "42", TELEGRAM_API_BASE: "ftp://api.example" },
      [
        'TELEGRAM_API_BASE must be an http or https address (got "ftp://api.example"); ordering answers "not configured".',
      ],
    ],
    [
      "an API address with a query",
      { TG_TOKEN: TOKEN, TG_CHAT_ID: "42", TELEGRAM_API_BASE: "https://api.example/?x=1" },
      [
        'TELEGRAM_API_BASE must be an http or https address (got "https://api.example/?x=1"); ordering answers "not configured".',
      ],
    ],
    [
      "an API address that is no address",
      { TG_TOKEN: TOKEN, TG_CHAT_ID: "42", TELEGRAM_API_BASE: "api.telegram.org" },
      [
        'TELEGRAM_API_BASE must be an http or https address (got "api.telegram.org"); ordering answers "not configured".',
      ],
    ],
  ])("%s: ordering is not configured, the server goes on", (_what, env, expected) => {
    // The ticket key is set first so that its own notice does not join the expected list.
    const { settings, notices, fatal } = readSettings({ ...KEYED, ...env });
    expect(fatal).toBeNull();
    expect(settings.telegram).toBeNull();
    expect(notices).toEqual(expected);
  });

  // The blank inside the secret makes the token fail the pattern. The notice for a bad token is a
  // fixed text without the value, unlike the notices that quote what they got.
  it("never repeats a malformed token, which may still be a secret", () => {
    const { notices } = readSettings({ ...KEYED, TG_TOKEN: "123456789:secret with blank", TG_CHAT_ID: "42" });
    expect(notices).toHaveLength(1);
    expect(notices.join("\n")).not.toContain("secret with blank");
  });

  // The rows are constant so that the name keeps its literal type, which the lookup of the field
  // below relies on.
  it.each([
    ["RELAY_RATE_LIMIT_MAX", "0", 10],
    ["RELAY_RATE_LIMIT_MAX", "ten", 10],
    ["RELAY_RATE_LIMIT_WINDOW_MS", "-5", 600_000],
    ["RELAY_UPSTREAM_TIMEOUT_MS", "1.5", 20_000],
    ["RELAY_UPSTREAM_TIMEOUT_MS", "2e4", 20_000],
  ] as const)("%s=%j falls back to %i with a notice", (name, text, fallback) => {
    const { settings, notices, fatal } = readSettings({
      ...KEYED,
      TG_TOKEN: TOKEN,
      TG_CHAT_ID: "42",
      [name]: text,
    });
    expect(fatal).toBeNull();
    // Token, chat and ticket key are all valid here, so the fallback's notice must be the only
    // one.
    expect(notices).toEqual([`${name} must be a whole number above 0 (got "${text}"); using ${fallback}.`]);
    const field = {
      RELAY_RATE_LIMIT_MAX: settings.relayRateLimitMax,
      RELAY_RATE_LIMIT_WINDOW_MS: settings.relayRateLimitWindowMs,
      RELAY_UPSTREAM_TIMEOUT_MS: settings.relayUpstreamTimeoutMs,
    }[name];
    expect(field).toBe(fallback);
    // A bad limit costs only that limit; ordering stays configured.
    expect(settings.telegram).not.toBeNull();
  });

  // "0" is matched as a word for off before numbers are looked at, so it gives false and not the
  // number 0. A single address still comes back as a list.
  it.each([
    ["off", false],
    ["0", false],
    ["1", 1],
    ["2", 2],
    ["10.0.0.1", ["10.0.0.1"]],
    ["10.0.0.0/8,::1", ["10.0.0.0/8", "::1"]],
  ])("TRUST_PROXY=%j trusts %j", (text, trust) => {
    const { settings, notices } = readSettings({
      ...KEYED,
      TG_TOKEN: TOKEN,
      TG_CHAT_ID: "42",
      TRUST_PROXY: text,
    });
    expect(settings.trustProxy).toEqual(trust);
    expect(notices).toEqual([]);
  });

  // "true" is refused because it names neither a hop count nor an address. The two percentages
  // fail at different steps: 150 is a valid positive number above 100, while 0 is already refused
  // as a number, and its fallback of 25 then passes the upper limit, so one notice results.
  it.each([
    ["TRUST_PROXY", "yes please", "TRUST_PROXY must be off, a number of proxy hops, or proxy addresses"],
    ["TRUST_PROXY", "true", "TRUST_PROXY must be off, a number of proxy hops, or proxy addresses"],
    ["REDIS_URL", "http://:secret@cache:6379", "REDIS_URL must be a redis:// or rediss:// address"],
    ["ORDER_TICKET_SECRET", "short", "ORDER_TICKET_SECRET must have at least 32 characters"],
    ["LOG_LEVEL", "loud", "LOG_LEVEL must be one of info, warn, error, silent"],
    ["UPLOAD_SHARE_PERCENT", "150", "UPLOAD_SHARE_PERCENT must be a percentage from 1 to 100"],
    ["UPLOAD_SHARE_PERCENT", "0", "UPLOAD_SHARE_PERCENT must be a whole number above 0"],
  ])("%s=%j gives a notice and the safe default", (name, text, notice) => {
    // The tested name comes last, so in the ORDER_TICKET_SECRET row the short key replaces the
    // valid one.
    const { settings, notices } = readSettings({ ...KEYED, TG_TOKEN: TOKEN, TG_CHAT_ID: "42", [name]: text });
    expect(notices).toHaveLength(1);
    expect(notices[0]).toContain(notice);
    // This matters for the REDIS_URL row, whose password is "secret". The check is case-sensitive,
    // so the setting name ORDER_TICKET_SECRET does not trip it.
    expect(notices[0]).not.toContain("secret");
    // The same four defaults hold in every row, whichever setting was malformed.
    expect([settings.trustProxy, settings.redisUrl, settings.logLevel, settings.uploadSharePercent]).toEqual([
      false,
      null,
      "info",
      25,
    ]);
  });

  // Resolving an absolute path ignores the working directory, so "/srv" leaves no trace in the
  // result.
  it("takes an absolute APP_DIR as it is", () => {
    expect(readSettings({ APP_DIR: "/var/www/mebloro" }, "/srv").settings.appDir).toBe("/var/www/mebloro");
  });
});
