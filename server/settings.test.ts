import { describe, expect, it } from "vitest";
import { readSettings } from "./settings.js";

const TOKEN = "123456789:AAHfakeSecretForSettingsTests_0123456";
const NOT_SET = 'TG_TOKEN and TG_CHAT_ID are not set; ordering answers "not configured".';

describe("server settings", () => {
  it("works with no setting at all: defaults, ordering not configured, one notice", () => {
    const { settings, notices, fatal } = readSettings({}, "/srv/mebloro");
    expect(fatal).toBeNull();
    expect(notices).toEqual([NOT_SET]);
    expect(settings).toMatchObject({
      port: 8080,
      host: "127.0.0.1",
      telegram: null,
      telegramApiBase: "https://api.telegram.org",
      relayRateLimitMax: 30,
      relayRateLimitWindowMs: 600_000,
      relayUpstreamTimeoutMs: 20_000,
    });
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
      },
      "/srv/mebloro",
    );
    expect(fatal).toBeNull();
    expect(notices).toEqual([]);
    expect(settings).toEqual({
      port: 9090,
      host: "0.0.0.0",
      telegram: { token: TOKEN, chatId: "-1001234567890" },
      telegramApiBase: "http://127.0.0.1:4000",
      relayRateLimitMax: 5,
      relayRateLimitWindowMs: 60_000,
      relayUpstreamTimeoutMs: 1500,
      appDir: "/srv/mebloro/dist/app",
    });
  });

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

  it.each(["abc", "65536", "-1", "80.5", "1e3", "0x50", "8080abc"])(
    "PORT %j stops the start with one line",
    (text) => {
      const { fatal } = readSettings({ PORT: text });
      expect(fatal).toBe(`PORT must be a whole number from 0 to 65535 (got "${text}").`);
    },
  );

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
    const { settings, notices, fatal } = readSettings(env);
    expect(fatal).toBeNull();
    expect(settings.telegram).toBeNull();
    expect(notices).toEqual(expected);
  });

  it("never repeats a malformed token, which may still be a secret", () => {
    const { notices } = readSettings({ TG_TOKEN: "123456789:secret with blank", TG_CHAT_ID: "42" });
    expect(notices).toHaveLength(1);
    expect(notices.join("\n")).not.toContain("secret with blank");
  });

  it.each([
    ["RELAY_RATE_LIMIT_MAX", "0", 30],
    ["RELAY_RATE_LIMIT_MAX", "ten", 30],
    ["RELAY_RATE_LIMIT_WINDOW_MS", "-5", 600_000],
    ["RELAY_UPSTREAM_TIMEOUT_MS", "1.5", 20_000],
    ["RELAY_UPSTREAM_TIMEOUT_MS", "2e4", 20_000],
  ] as const)("%s=%j falls back to %i with a notice", (name, text, fallback) => {
    const { settings, notices, fatal } = readSettings({ TG_TOKEN: TOKEN, TG_CHAT_ID: "42", [name]: text });
    expect(fatal).toBeNull();
    expect(notices).toEqual([`${name} must be a whole number above 0 (got "${text}"); using ${fallback}.`]);
    const field = {
      RELAY_RATE_LIMIT_MAX: settings.relayRateLimitMax,
      RELAY_RATE_LIMIT_WINDOW_MS: settings.relayRateLimitWindowMs,
      RELAY_UPSTREAM_TIMEOUT_MS: settings.relayUpstreamTimeoutMs,
    }[name];
    expect(field).toBe(fallback);
    expect(settings.telegram).not.toBeNull();
  });

  it("takes an absolute APP_DIR as it is", () => {
    expect(readSettings({ APP_DIR: "/var/www/mebloro" }, "/srv").settings.appDir).toBe("/var/www/mebloro");
  });
});
