/*
 * Drives the configurator's order dialog in a real browser and checks both ends of an order: what
 * the page shows, and what a fake Bot API receives in the chat. In most tests the dialog is filled
 * and sent, the reference is read off the confirmation, and that reference picks the matching
 * message out of the fake's recorded calls. The files in that message are then read back as PDF,
 * CSV, XLSX and JSON. The fake keeps its mode and its calls between tests, so the mode is put back
 * after each test, and the failure tests compare call counts from before and after.
 */
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { Readable } from "node:stream";
import type { Page } from "@playwright/test";
import ExcelJS from "exceljs";
import { readPdfFileText } from "../documents/pdfTextReader.testkit";
import { buildServer } from "../server/app.js";
import { readSettings } from "../server/settings.js";
import type { FakeCall } from "./fakeBotApi";
import { expect, openConfigurator, TEST_BOT_TOKEN, TEST_CHAT_ID, test, waitForReady } from "./fixtures";

const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
/**
 * Resolved from the working directory, so the run has to start where build/app lies, with the app
 * already built. The extra server serves this directory, and the token test lists its files.
 */
const APP_DIR = resolve(process.cwd(), "build/app");
/**
 * A reference such as M-12345678-AB12CZ fits. The anchors also turn down the empty string that
 * stands in when the page shows no reference.
 */
const REFERENCE = /^M-\d{8}-[A-Z0-9]{6}$/;

/**
 * Opens the dialog, waits for it and fills three fields, but does not send. Project, name and
 * address stay as the page has them, so a test that needs another value fills it in after this
 * call and before the send button.
 */
async function fillOrder(page: Page, email: string): Promise<void> {
  await page.locator("#btn-send-project").click();
  await expect(page.locator("#send-modal-overlay")).toBeVisible();
  await page.locator("#sm-email").fill(email);
  await page.locator("#sm-phone").fill("+372 555 0101");
  await page.locator("#sm-desc").fill("");
}

/**
 * The PDF reader takes a path, not bytes, so the bytes go through a file. A fresh directory per
 * call keeps the report and the labels of one order from overwriting each other under the same
 * file name.
 */
function textOfPdfBytes(bytes: Uint8Array): string {
  const path = join(mkdtempSync(join(tmpdir(), "mebloro-order-")), "order.pdf");
  writeFileSync(path, bytes);
  return readPdfFileText(path);
}

/**
 * Walks the tree depth first and returns file paths alone: a directory is replaced by its
 * contents, and an empty one adds nothing. The paths begin with the directory passed in, so the
 * caller has to make them relative before turning them into URLs.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The one message the order made in the chat, once the fake Bot API has it. */
async function deliveredOrder(calls: () => FakeCall[], reference: string): Promise<FakeCall> {
  // A function, not a list, so that each poll looks at the calls afresh. A call without documents
  // gives undefined here and drops out.
  const mine = () => calls().filter((call) => call.documents[0]?.fileName.startsWith(reference));
  await expect.poll(() => mine().length).toBe(1);
  // The poll above has seen exactly one match, which is what allows the non-null assertion.
  return mine()[0]!;
}

test.describe("Order Project", () => {
  // Runs after a failed test too, so the refusal set by the Russian test cannot leak into the next
  // one.
  test.afterEach(({ app }) => {
    app.fakeBot.setMode("ok");
  });

  test("sends the report, the CSV and the XLSX as one order and confirms it with its reference", async ({
    page,
    app,
  }) => {
    await openConfigurator(page);
    // The blanks round the address are deliberate: the caption and the report further down must
    // show it without them.
    await fillOrder(page, "  anna@example.com ");
    // Not typed by the test: the dialog takes the project's name over by itself.
    await expect(page.locator("#sm-project")).toHaveValue("Furniture Set");
    await page.locator("#btn-do-send").click();

    await expect(page.locator("#toast")).toHaveText("✅ Order accepted (PDF + CSV + XLSX)");
    await expect(page.locator("#order-confirmation")).toBeVisible();
    await expect(page.locator("#sm-email")).toBeHidden();
    await expect(page.locator("#btn-do-send-label")).toHaveText("Send →");
    // The pattern check on the next line must come before the reference is used as a prefix,
    // because every string starts with the empty string and an empty reference would match other
    // orders' messages.
    const reference = (await page.locator("#order-reference").textContent()) ?? "";
    expect(reference).toMatch(REFERENCE);

    const call = await deliveredOrder(() => app.fakeBot.delivered(), reference);
    expect(call).toMatchObject({
      method: "sendMediaGroup",
      chatId: TEST_CHAT_ID,
      token: TEST_BOT_TOKEN,
      problem: null,
    });
    // The server names the files from the reference and each file's role.
    expect(call.documents.map((d) => [d.fileName, d.mediaType])).toEqual([
      [`${reference}_report.pdf`, "application/pdf"],
      [`${reference}_parts.csv`, "text/csv;charset=utf-8"],
      [`${reference}_hardware.csv`, "text/csv;charset=utf-8"],
      [`${reference}_cutmap.xlsx`, XLSX_TYPE],
      [`${reference}_drilling.csv`, "text/csv;charset=utf-8"],
      [`${reference}_labels.pdf`, "application/pdf"],
      [`${reference}_project.mebloro.json`, "application/json"],
    ]);
    const caption = call.caption?.split("\n");
    expect(caption?.slice(0, 2)).toEqual(["📐 Mebloro: Furniture Set", `🔖 Order: ${reference}`]);
    expect(caption?.[2]).toMatch(/^📅 \d{2}\/\d{2}\/\d{4}$/);
    expect(caption?.slice(3)).toEqual([
      "📦 Items: 1",
      "👤 Name: —",
      "✉️ E-mail: anna@example.com",
      "📞 Phone: +372 555 0101",
      "🏠 Address: —",
      "💬 Comment: —",
    ]);

    // The fixed indexes into the documents from here on rest on the order asserted above: 0
    // report, 1 parts, 3 cut map, 4 drilling, 6 project. A change to that order has to be carried
    // through here.
    const pdfText = textOfPdfBytes(call.documents[0]!.bytes);
    expect(pdfText).toContain("Project: Furniture Set");
    expect(pdfText).toContain("Weight Summary");
    // The report carries the order's reference and the customer's fields.
    expect(pdfText).toContain(`Order reference: ${reference}`);
    expect(pdfText).toContain("E-mail: anna@example.com");
    // The drilling list sets the boring machine for the lower door's three cups.
    const drilling = new TextDecoder().decode(call.documents[4]!.bytes);
    // One row stands for all three cups, their positions 178 apart in a single quoted field. The
    // match begins at the part ID because the item's name stands before it in the row, and it ends
    // at a comma, leaving later columns open.
    expect(drilling).toContain(
      '"1-11","Door (Lower Closet)",1,"inner","hinge cup","left",22.5,"top","70 248 426",35,13,3',
    );
    // The project file opens the same project again.
    const project = JSON.parse(new TextDecoder().decode(call.documents[6]!.bytes)) as {
      name: string;
      items: unknown[];
    };
    expect(project.name).toBe("Furniture Set");
    expect(project.items).toHaveLength(1);
    const csv = new TextDecoder().decode(call.documents[1]!.bytes);
    // The columns nesting software reads first, as they were; the item, the part ID and the rest after.
    expect(csv.split("\r\n")[0]).toBe(
      "Part,Qty,Length_mm,Width_mm,Thickness_mm,Material,Edge_Type,Edge_Length_mm,Decor,Item,Part_ID," +
        "Cut_Length_mm,Cut_Width_mm,Grain,Edge_Long_1,Edge_Long_2,Edge_Short_1,Edge_Short_2",
    );
    const workbook = new ExcelJS.Workbook();
    // On a Uint8Array, slice() copies into a buffer of exactly that length. The buffer behind the
    // original view may be larger and hold bytes that are not part of the workbook.
    await workbook.xlsx.load(call.documents[3]!.bytes.slice().buffer);
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(["CutMap", "Nesting-ready", "Fasteners"]);

    await expect(page.locator("#order-status")).toHaveText("delivered to the supplier");
    // The confirmation outlives a reload of the page.
    await page.reload();
    await expect(page.locator("#order-confirmation")).toBeVisible();
    await expect(page.locator("#order-reference")).toHaveText(reference);
    await expect(page.locator("#order-status")).toHaveText("delivered to the supplier");
    // Counted again after the reload: bringing the confirmation back must not send the order a
    // second time.
    expect(
      app.fakeBot.delivered().filter((c) => c.documents[0]?.fileName.startsWith(reference)),
    ).toHaveLength(1);
  });

  test("offers the files it sent for download, and a new order brings the form back", async ({ page }) => {
    await openConfigurator(page);
    await fillOrder(page, "anna@example.com");
    await page.locator("#btn-do-send").click();
    await expect(page.locator("#order-confirmation")).toBeVisible();
    const reference = (await page.locator("#order-reference").textContent()) ?? "";
    const downloads: string[] = [];
    // Listens before the click, since a download that starts earlier would be missed. Names are
    // stored as the downloads begin, so the comparison below checks their order as well as their
    // wording.
    page.on("download", (download) => downloads.push(download.suggestedFilename()));
    await page.locator("#btn-order-pack").click();
    await expect.poll(() => downloads.length).toBe(7);
    // The same seven files as in the chat, but named after the project as well as the reference,
    // with blanks turned into underscores.
    expect(downloads).toEqual([
      `${reference}_Mebloro_Furniture_Set.pdf`,
      `${reference}_Mebloro_Furniture_Set-cut-map.csv`,
      `${reference}_Mebloro_Furniture_Set-hardware.csv`,
      `${reference}_Mebloro_Furniture_Set-cut-map.xlsx`,
      `${reference}_Mebloro_Furniture_Set-drilling.csv`,
      `${reference}_Mebloro_Furniture_Set-labels.pdf`,
      `${reference}_Mebloro_Furniture_Set.mebloro.json`,
    ]);
    // The form comes back with the customer's e-mail still in it, so a second order needs no
    // retyping.
    await page.locator("#btn-order-new").click();
    await expect(page.locator("#order-confirmation")).toBeHidden();
    await expect(page.locator("#sm-email")).toHaveValue("anna@example.com");
  });

  test("names the bed's files in beds mode", async ({ page, app }) => {
    await openConfigurator(page, "?mode=beds");
    await fillOrder(page, "anna@example.com");
    // Two blanks after "Bed" on purpose: the caption must show the name with one.
    await page.locator("#sm-project").fill("Bed  for Anna");
    await page.locator("#btn-do-send").click();
    await expect(page.locator("#toast")).toHaveText("✅ Order accepted (PDF + CSV + XLSX)");
    const reference = (await page.locator("#order-reference").textContent()) ?? "";
    const call = await deliveredOrder(() => app.fakeBot.delivered(), reference);
    expect(call.documents.map((d) => d.fileName)).toEqual([
      `${reference}_report.pdf`,
      `${reference}_parts.csv`,
      `${reference}_hardware.csv`,
      `${reference}_cutmap.xlsx`,
      `${reference}_drilling.csv`,
      `${reference}_labels.pdf`,
      `${reference}_project.mebloro.json`,
    ]);
    expect(call.caption?.split("\n")[0]).toBe("📐 Mebloro: Bed for Anna");
    const csv = new TextDecoder().decode(call.documents[1]!.bytes).split("\r\n");
    // The headboard as the boards plan has it: the catalogue's carcass board, its decor and band; the
    // top edge and both uprights banded, 1642 + 2 × 900 round the 1610 inside.
    const headboard = csv[1]?.split(",") ?? [];
    // A plain split on commas keeps the quotes, hence the quoted text expected here. It works for
    // this row because the fields compared hold no comma of their own. By the header, indexes 0 to
    // 4 are part, quantity, length, width and thickness; 7 and 8 are edge length and decor; 10 is
    // the part ID.
    expect(headboard.slice(0, 5)).toEqual(['"Headboard panel"', "1", "1642", "900", "16"]);
    expect(headboard.slice(7, 9)).toEqual(["3442", '"W001"']);
    expect(headboard[10]).toBe('"1-01"');
  });

  test("a project of two closet sets and a bed: every file covers every item, each part under its ID", async ({
    page,
    app,
  }) => {
    // The project opens with a closet set as item 1, so the bed becomes item 2 and the second
    // closet set item 3. The name field belongs to the item just added, and leaving it with Tab
    // commits the new name.
    await openConfigurator(page);
    await page.locator("#btn-add-bed").click();
    await page.locator("#btn-add-closets").click();
    await page.locator("#item-name-input").fill("Sink module");
    await page.locator("#item-name-input").press("Tab");
    await expect(page.locator("#item-list")).toContainText("Sink module");
    await fillOrder(page, "anna@example.com");
    await page.locator("#btn-do-send").click();
    await expect(page.locator("#toast")).toHaveText("✅ Order accepted (PDF + CSV + XLSX)");
    const reference = (await page.locator("#order-reference").textContent()) ?? "";
    const call = await deliveredOrder(() => app.fakeBot.delivered(), reference);
    // In project order: a name's position here, plus one, is the number its part IDs must start
    // with.
    const items = ["Furniture Set", "Bed Set", "Sink module"];
    expect(call.caption).toContain("📦 Items: 3");

    // The parts CSV read by another author's reader: every item, with its item name and part IDs.
    const csvBook = new ExcelJS.Workbook();
    // The library reads CSV from a stream; the one-element array hands it the whole file as a
    // single chunk.
    const csvSheet = await csvBook.csv.read(Readable.from([Buffer.from(call.documents[1]!.bytes)]));
    // The library counts rows and columns from 1, so index 0 is an empty slot. The filter drops
    // the empty row; the empty first column stays in header and data rows alike, so an index found
    // in the header fits every row.
    const csvRows = csvSheet.getSheetValues().filter(Boolean) as unknown[][];
    const header = csvRows[0] ?? [];
    const column = (name: string) => header.indexOf(name);
    const parts = csvRows.slice(1);
    const byItem = (item: string) => parts.filter((row) => row[column("Item")] === item);
    // For "Bed Set" the index is 1 and its IDs must start with "2-"; the hyphen keeps 2 apart from
    // 20. The count is checked first because every() is true for an empty list, so an item without
    // parts would otherwise pass.
    for (const [number, item] of items.entries()) {
      const rows = byItem(item);
      expect(rows.length, item).toBeGreaterThan(0);
      expect(rows.every((row) => String(row[column("Part_ID")]).startsWith(`${number + 1}-`))).toBe(true);
    }
    const ids = parts.map((row) => String(row[column("Part_ID")]));
    expect(new Set(ids).size).toBe(ids.length);

    // The hardware CSV names every item's fittings.
    const hardware = new TextDecoder().decode(call.documents[2]!.bytes);
    for (const item of items) expect(hardware).toContain(`"${item}"`);

    // The XLSX: the cut map holds the same parts, the nesting sheet one row per piece of them.
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(call.documents[3]!.bytes.slice().buffer);
    // Turns a sheet into one lookup function per data row, so that cells are read by column name
    // and not by position. A missing sheet gives an empty list, which the comparisons below then
    // fail.
    const sheetRows = (name: string) => {
      const sheet = workbook.getWorksheet(name);
      const rows = (sheet?.getSheetValues().filter(Boolean) ?? []) as unknown[][];
      const head = rows[0] ?? [];
      return rows.slice(1).map((row) => (key: string) => row[head.indexOf(key)]);
    };
    const cutMap = sheetRows("CutMap");
    // Compares the lists in order, so the cut map must hold the CSV's parts in the same sequence,
    // not just the same set.
    expect(cutMap.map((cell) => String(cell("Part_ID")))).toEqual(ids);
    // A part with quantity 2 counts twice here, and the nesting sheet must have two rows for it.
    const pieces = cutMap.reduce((sum, cell) => sum + Number(cell("Qty")), 0);
    const nesting = sheetRows("Nesting-ready");
    expect(nesting).toHaveLength(pieces);
    // Sets ignore order and repeats: all three items must occur and no fourth name may.
    expect(new Set(nesting.map((cell) => cell("Item")))).toEqual(new Set(items));
    expect(new Set(sheetRows("Fasteners").map((cell) => cell("Item")))).toEqual(new Set(items));

    // The report and the labels carry the parts of every item.
    const report = textOfPdfBytes(call.documents[0]!.bytes);
    expect(report).toContain("Each item's share");
    expect(report).toMatch(/Sink module: €\d/);
    const labels = textOfPdfBytes(call.documents[5]!.bytes);
    // The drilling list sets the machine for every item, each part under its ID: the bed's frame corners too.
    const drilling = new TextDecoder().decode(call.documents[4]!.bytes);
    expect(drilling).toContain('"Furniture Set","1-');
    expect(drilling).toContain('"Bed Set","2-01","Headboard panel",1,"inner","connector","left",');
    expect(drilling).toContain('"Sink module","3-');
    // Three samples: the first ID, the first of the bed and the last of the list. If the bed had
    // no ID, find() would give undefined and the check would fail.
    for (const id of [ids[0], ids.find((id) => id.startsWith("2-")), ids.at(-1)]) {
      expect(report).toContain(id);
      expect(labels).toContain(id);
    }
  });

  test("on a server without ordering, says so when the dialog opens and offers the pack and the supplier", async ({
    page,
  }) => {
    // A server of its own, with no Bot API set up.
    const dataDir = mkdtempSync(join(tmpdir(), "mebloro-e2e-unset-"));
    // Only the data directory and the build are passed in, so the settings get neither a bot token
    // nor a chat.
    const { settings } = readSettings({ DATA_DIR: dataDir, APP_DIR: APP_DIR });
    const server = await buildServer({ appDir: settings.appDir, settings });
    // Port 0 lets the system pick a free one, so this server cannot clash with the one the
    // fixtures run. The number is known only after listening, and is read from the address below.
    await server.listen({ host: "127.0.0.1", port: 0 });
    const address = server.server.address();
    const port = typeof address === "object" && address ? address.port : 0;
    try {
      await page.goto(`http://127.0.0.1:${port}/configurator.html`);
      await waitForReady(page);
      await page.locator("#btn-add-bed").click();
      await page.locator("#btn-send-project").click();
      // Told before anything is filled in, with whom to send the pack to.
      await expect(page.locator("#order-unavailable")).toBeVisible();
      await expect(page.locator("#order-unavailable")).toContainText("Ordering is not set up on this server");
      await expect(page.locator("#order-supplier-contact")).toHaveText(
        "Supplier: orders@supplier.example.com",
      );
      // Still empty, which shows that the notice came before any input.
      await expect(page.locator("#sm-email")).toHaveValue("");
      const downloads: string[] = [];
      page.on("download", (download) => downloads.push(download.suggestedFilename()));
      await page.locator("#btn-order-pack-offline").click();
      await expect.poll(() => downloads.length).toBe(7);
      // The cut map's names carry the shown item's type tag (the bed's); each file covers the project.
      expect(downloads).toEqual([
        "Mebloro_Furniture_Set.pdf",
        "Mebloro_Furniture_Set-beds-cut-map.csv",
        "Mebloro_Furniture_Set-hardware.csv",
        "Mebloro_Furniture_Set-beds-cut-map.xlsx",
        "Mebloro_Furniture_Set-drilling.csv",
        "Mebloro_Furniture_Set-labels.pdf",
        "Mebloro_Furniture_Set.mebloro.json",
      ]);
    } finally {
      // Closed first, so that the server has stopped before its data directory is deleted. The
      // finally block does both even when an expectation above has failed.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test("shows in the confirmation, in Russian too, that the Bot API refused the order", async ({
    page,
    app,
  }) => {
    await openConfigurator(page);
    app.fakeBot.setMode("chatNotFound");
    await page.locator("#btn-ru").click();
    await fillOrder(page, "anna@example.com");
    await page.locator("#btn-do-send").click();
    // The toast still reports success, because the server did accept the order; the failure
    // belongs to the later step to the chat and shows in the status line. The Bot API's own reason
    // stays in English inside the Russian sentence.
    await expect(page.locator("#toast")).toHaveText("✅ Заказ принят (PDF + CSV + XLSX)");
    await expect(page.locator("#order-status")).toHaveText(
      "не удалось доставить; пожалуйста, свяжитесь с поставщиком (Bad Request: chat not found)",
    );
    await expect(page.locator("#order-status")).toHaveCSS("color", "rgb(192, 57, 43)");
  });

  test("says what failed when the upload does not go through, and keeps the dialog with its contents", async ({
    page,
    app,
  }) => {
    await openConfigurator(page);
    // The fake's list may already hold calls from earlier tests, so the check at the end compares
    // with this count and not with zero.
    const before = app.fakeBot.calls.length;
    // Aborted inside the browser, so the upload never reaches the server. It must be in place
    // before the send button is clicked.
    await page.route("**/api/orders/*/files", (route) => route.abort("connectionreset"));
    await fillOrder(page, "anna@example.com");
    await page.locator("#sm-desc").fill("Oak, please");
    await page.locator("#btn-do-send").click();

    const toast = page.locator("#toast");
    // The page tries the upload again before it gives up.
    await expect(toast).toHaveText(
      "Send error: the server cannot be reached; please check the connection and try again",
      { timeout: 20_000 },
    );
    await expect(toast).toHaveCSS("background-color", "rgb(192, 57, 43)");
    await expect(page.locator("#send-modal-overlay")).toBeVisible();
    await expect(page.locator("#order-confirmation")).toBeHidden();
    await expect(page.locator("#sm-email")).toHaveValue("anna@example.com");
    await expect(page.locator("#sm-desc")).toHaveValue("Oak, please");
    // Button and label are back to their resting state, so the customer can try again with the
    // same contents.
    await expect(page.locator("#btn-do-send")).toBeEnabled();
    await expect(page.locator("#btn-do-send-label")).toHaveText("Send →");
    expect(app.fakeBot.calls.length).toBe(before);
  });

  test("refuses a bad e-mail with a red border and a toast, and sends nothing", async ({ page, app }) => {
    await openConfigurator(page);
    const before = app.fakeBot.calls.length;
    // Has an @ but no dot in the domain, which the page must turn down.
    await fillOrder(page, "anna@example");
    await page.locator("#btn-do-send").click();
    await expect(page.locator("#toast")).toHaveText("Please enter a valid e-mail address.");
    await expect(page.locator("#sm-email")).toHaveCSS("border-top-color", "rgb(231, 76, 60)");
    await expect(page.locator("#sm-email")).toBeFocused();
    expect(app.fakeBot.calls.length).toBe(before);
  });

  test("the bot token is in no file the server serves", async ({ page, app, request }) => {
    const scripts = new Set<string>();
    // Attached before the page opens; scripts loaded earlier would be missing from the set.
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
    // Joins what the browser loaded, what lies in the build and the page addresses, with
    // duplicates removed. The empty entry is the root address. The names are appended directly, so
    // the app's URL has to end in a slash.
    const addresses = [
      ...new Set([
        ...scripts,
        ...served,
        ...["", "index.html", "configurator.html", "beds.html"].map((p) => app.url + p),
      ]),
    ];
    // Guards the listener: with no script seen, the loop would say nothing about what the page
    // really loads.
    expect(scripts.size).toBeGreaterThan(0);
    // Searches for the part after the colon, so that the secret is found even where it stands
    // without the bot's number. A token without a colon is searched for whole.
    const secret = TEST_BOT_TOKEN.split(":")[1] ?? TEST_BOT_TOKEN;
    for (const address of addresses) {
      const answer = await request.get(address);
      // An error page would not contain the token either, so a failed answer must not count as a
      // pass. The address is given as the message to name the file that failed.
      expect(answer.ok(), address).toBe(true);
      // Latin-1 turns each byte into one character, so fonts, images and other binary files can be
      // searched like text.
      const body = (await answer.body()).toString("latin1");
      expect(body.includes(secret), address).toBe(false);
      expect(body.includes(TEST_CHAT_ID), address).toBe(false);
    }
  });
});
