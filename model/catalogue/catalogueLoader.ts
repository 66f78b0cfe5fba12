import { parseMaterialCatalogue } from "./materialCatalogue";
import type { MaterialCatalogueResult } from "./materialCatalogueTypes";
import { type PriceListResult, parsePriceList } from "./priceList";

// Loads the supplier's files through the network call the page hands in; the model itself never reaches the
// network. Never throws: every failure, from an unreachable server to a wrong field, comes back as
// lines naming the file.

/** The part of a network answer the loader reads. */
export interface FetchAnswer {
  readonly ok: boolean;
  readonly status: number;
  readonly statusText: string;
  text(): Promise<string>;
}

/** The page's own network call fits this. */
export type FetchText = (url: string) => Promise<FetchAnswer>;

type Failure = { readonly ok: false; readonly issues: readonly string[] };

async function loadJson(fetchFn: FetchText, url: string): Promise<{ ok: true; json: unknown } | Failure> {
  let answer: FetchAnswer;
  let body: string;
  try {
    answer = await fetchFn(url);
    if (!answer.ok) {
      const status = `${answer.status} ${answer.statusText}`.trim();
      return { ok: false, issues: [`${url}: the server answered ${status}`] };
    }
    body = await answer.text();
  } catch (error) {
    return { ok: false, issues: [`${url}: could not be loaded (${messageOf(error)})`] };
  }
  try {
    return { ok: true, json: JSON.parse(body) };
  } catch (error) {
    return { ok: false, issues: [`${url}: not valid JSON (${messageOf(error)})`] };
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function withFile(url: string, issues: readonly string[]): string[] {
  return issues.map((issue) => `${url}: ${issue}`);
}

/** The material catalogue at `url`, checked. */
export async function loadCatalogue(fetchFn: FetchText, url: string): Promise<MaterialCatalogueResult> {
  const loaded = await loadJson(fetchFn, url);
  if (!loaded.ok) return loaded;
  const parsed = parseMaterialCatalogue(loaded.json);
  return parsed.ok ? parsed : { ok: false, issues: withFile(url, parsed.issues) };
}

/** The price list at `url`, checked. */
export async function loadPriceList(fetchFn: FetchText, url: string): Promise<PriceListResult> {
  const loaded = await loadJson(fetchFn, url);
  if (!loaded.ok) return loaded;
  const parsed = parsePriceList(loaded.json);
  return parsed.ok ? parsed : { ok: false, issues: withFile(url, parsed.issues) };
}
