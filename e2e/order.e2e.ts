import { mkdtempSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import type { Page } from "@playwright/test";
import ExcelJS from "exceljs";
import { readPdfFileText } from "../documents/pdfTextReader.testkit";
import { expect, openConfigurator, TEST_BOT_TOKEN, TEST_CHAT_ID, test } from "./fixtures";

const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
const APP_DIR = resolve(process.cwd(), "build/app");

async function fillOrder(page: Page, email: string): Promise<void> {
  await page.locator("#btn-send-project").click();
  await expect(page.locator("#send-modal-overlay")).toBeVisible();
  await page.locator("#sm-email").fill(email);
  await page.locator("#sm-phone").fill("+372 555 0101");
  await page.locator("#sm-desc").fill("");
}

function textOfPdfBytes(bytes: Uint8Array): string {
  const path = join(mkdtempSync(join(tmpdir(), "mebloro-order-")), "order.pdf");
  writeFileSync(path, bytes);
  return readPdfFileText(path);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

test.describe("Order Project", () => {
  test.afterEach(({ app }) => {
    app.fakeBot.setMode("ok");
  });

  test("sends the report with its caption, then the CSV and the XLSX, to the configured chat", async ({
    page,
    app,
  }) => {
    await openConfigurator(page);
    const before = app.fakeBot.uploads.length;
    await fillOrder(page, "  anna@example.com ");
    await expect(page.locator("#sm-project")).toHaveValue("Furniture Set");
    await page.locator("#btn-do-send").click();

    await expect(page.locator("#toast")).toHaveText("✅ Order sent to Telegram (PDF + CSV + XLSX)");
    await expect(page.locator("#send-modal-overlay")).toBeHidden();
    await expect(page.locator("#btn-do-send-label")).toHaveText("Send →");
    const uploads = app.fakeBot.uploads.slice(before);
    expect(uploads.map((u) => [u.fileName, u.mediaType])).toEqual([
      ["Mebloro_Furniture_Set.pdf", "application/pdf"],
      ["Mebloro_Furniture_Set-cut-map.csv", "text/csv;charset=utf-8"],
      ["Mebloro_Furniture_Set-cut-map.xlsx", XLSX_TYPE],
    ]);
    expect(uploads.every((u) => u.chatId === TEST_CHAT_ID && u.token === TEST_BOT_TOKEN)).toBe(true);
    expect(uploads.map((u) => u.caption)).toEqual([expect.any(String), null, null]);
    // Browsers send the line feeds of a form's text field as CR LF.
    const caption = uploads[0]?.caption?.split(/\r?\n/);
    expect(caption?.[0]).toBe("📐 Mebloro: Furniture Set");
    expect(caption?.[1]).toMatch(/^📅 \d{2}\/\d{2}\/\d{4}$/);
    expect(caption?.slice(2)).toEqual([
      "",
      "👤 From: anna@example.com",
      "📞 Phone: +372 555 0101",
      "💬 Comment: —",
    ]);

    const pdfText = textOfPdfBytes(uploads[0]!.bytes);
    expect(pdfText).toContain("Project: Furniture Set");
    expect(pdfText).toContain("Weight Summary");
    const csv = new TextDecoder().decode(uploads[1]!.bytes);
    expect(csv.split("\r\n")[0]).toBe(
      "Part,Qty,Length_mm,Width_mm,Thickness_mm,Material,Edge_Type,Edge_Length_mm,Decor",
    );
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(uploads[2]!.bytes.slice().buffer);
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(["CutMap", "Nesting-ready", "Fasteners"]);
  });

  test("names the bed's cut-map files in beds mode", async ({ page, app }) => {
    await openConfigurator(page, "?mode=beds");
    const before = app.fakeBot.uploads.length;
    await fillOrder(page, "anna@example.com");
    await page.locator("#sm-project").fill("Bed  for Anna");
    await page.locator("#btn-do-send").click();
    await expect(page.locator("#toast")).toHaveText("✅ Order sent to Telegram (PDF + CSV + XLSX)");
    const uploads = app.fakeBot.uploads.slice(before);
    expect(uploads.map((u) => u.fileName)).toEqual([
      "Mebloro_Bed_for_Anna.pdf",
      "Mebloro_Bed_for_Anna-beds-cut-map.csv",
      "Mebloro_Bed_for_Anna-beds-cut-map.xlsx",
    ]);
    const csv = new TextDecoder().decode(uploads[1]!.bytes).split("\r\n");
    // The body decor of the bed: the catalogue's default for carcass boards.
    expect(csv[1]).toBe('"Headboard panel",1,1632,900,16,"Chipboard (MFC) 16mm","2mm PVC",3432,"W001"');
  });

  test("shows the Bot API's refusal and keeps the dialog with its contents", async ({ page, app }) => {
    await openConfigurator(page);
    app.fakeBot.setMode("chatNotFound");
    const before = app.fakeBot.uploads.length;
    await fillOrder(page, "anna@example.com");
    await page.locator("#sm-desc").fill("Oak, please");
    await page.locator("#btn-do-send").click();

    const toast = page.locator("#toast");
    await expect(toast).toHaveText("Send error: Bad Request: chat not found");
    await expect(toast).toHaveCSS("background-color", "rgb(192, 57, 43)");
    await expect(page.locator("#send-modal-overlay")).toBeVisible();
    await expect(page.locator("#sm-email")).toHaveValue("anna@example.com");
    await expect(page.locator("#sm-desc")).toHaveValue("Oak, please");
    await expect(page.locator("#btn-do-send")).toBeEnabled();
    await expect(page.locator("#btn-do-send-label")).toHaveText("Send →");
    // The first upload failed, so the cut-map files were not tried.
    expect(app.fakeBot.uploads.slice(before).map((u) => u.fileName)).toEqual(["Mebloro_Furniture_Set.pdf"]);
  });

  test("refuses a bad e-mail with a red border and a toast, and sends nothing", async ({ page, app }) => {
    await openConfigurator(page);
    const before = app.fakeBot.uploads.length;
    await fillOrder(page, "anna@example");
    await page.locator("#btn-do-send").click();
    await expect(page.locator("#toast")).toHaveText("Please enter a valid email address.");
    await expect(page.locator("#sm-email")).toHaveCSS("border-top-color", "rgb(231, 76, 60)");
    await expect(page.locator("#sm-email")).toBeFocused();
    expect(app.fakeBot.uploads.length).toBe(before);
  });

  test("the bot token is in no file the server serves", async ({ page, app, request }) => {
    const scripts = new Set<string>();
    page.on("response", (response) => {
      if (response.request().resourceType() === "script") scripts.add(response.url());
    });
    await openConfigurator(page);
    // The report writers are loaded on first use: make one report so their chunks are fetched too.
    await Promise.all([page.waitForEvent("download"), page.locator("#btn-download-pdf").click()]);
    // The build's .br and .gz copies go out as their source file's answer, which is checked decompressed.
    const served = filesUnder(APP_DIR)
      .filter((path) => !/\.(?:br|gz)$/.test(path))
      .map((path) => new URL(relative(APP_DIR, path), app.url).href);
    const addresses = [
      ...new Set([
        ...scripts,
        ...served,
        ...["", "index.html", "configurator.html", "beds.html"].map((p) => app.url + p),
      ]),
    ];
    expect(scripts.size).toBeGreaterThan(0);
    const secret = TEST_BOT_TOKEN.split(":")[1] ?? TEST_BOT_TOKEN;
    for (const address of addresses) {
      const answer = await request.get(address);
      expect(answer.ok(), address).toBe(true);
      const body = (await answer.body()).toString("latin1");
      expect(body.includes(secret), address).toBe(false);
      expect(body.includes(TEST_CHAT_ID), address).toBe(false);
    }
  });
});
