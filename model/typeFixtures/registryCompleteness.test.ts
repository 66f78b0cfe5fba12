import { readFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { textsFor } from "../../texts/texts";
import {
  FURNITURE_MODELS,
  FURNITURE_TYPE_IDS,
  type FurnitureModels,
  furnitureModel,
} from "../furnitureTypes";

// A registry is only exhaustive if a missing entry breaks the build: the type checker is run over the
// page with one more furniture type in the records and must refuse every registry that lacks it.

const root = resolve(import.meta.dirname, "../..");
const fixturePath = resolve(root, "model/newFurnitureTypeProbe.ts");
const fixtureText = readFileSync(resolve(import.meta.dirname, "newFurnitureType.txt"), "utf8");

/** Every per-type table, by file: each must name the missing type. */
const REGISTRIES = [
  "model/furnitureTypes.ts",
  "model/everyFurnitureModel.ts",
  "model/assembly/furnitureAssemblies.ts",
  "model/project/inputsSchemas.ts",
  "app/pageTypes.ts",
  "documents/reportSections.ts",
];

function compilerOptions(): ts.CompilerOptions {
  const configPath = resolve(root, "tsconfig.json");
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config.config, ts.sys, root).options;
}

/** The type errors of the page's entry files, by file, with the probe in the program or without it. */
function typeErrors(
  withProbe: boolean,
  old?: ts.Program,
): { errors: Map<string, string[]>; program: ts.Program } {
  const options = compilerOptions();
  const host = ts.createCompilerHost(options);
  const { fileExists, readFile, getSourceFile } = host;
  host.fileExists = (name) => (withProbe && resolve(name) === fixturePath) || fileExists(name);
  host.readFile = (name) => (withProbe && resolve(name) === fixturePath ? fixtureText : readFile(name));
  host.getSourceFile = (name, language, ...rest) =>
    withProbe && resolve(name) === fixturePath
      ? ts.createSourceFile(name, fixtureText, language)
      : getSourceFile(name, language, ...rest);
  const roots = [
    resolve(root, "shell/configuratorPage.ts"),
    ...REGISTRIES.map((file) => resolve(root, file)),
    ...(withProbe ? [fixturePath] : []),
  ];
  const program = ts.createProgram(roots, options, host, old);
  const errors = new Map<string, string[]>();
  for (const d of ts.getPreEmitDiagnostics(program)) {
    const file = d.file ? relative(root, d.file.fileName) : "(options)";
    errors.set(file, [...(errors.get(file) ?? []), ts.flattenDiagnosticMessageText(d.messageText, "\n")]);
  }
  return { errors, program };
}

describe("the furniture type registries", () => {
  it("refuse a type added to the id union without its entries, in every registry and nowhere else", () => {
    const clean = typeErrors(false);
    expect([...clean.errors.keys()]).toEqual([]);
    const { errors } = typeErrors(true, clean.program);
    expect([...errors.keys()].sort()).toEqual([...REGISTRIES].sort());
    for (const file of REGISTRIES) expect(errors.get(file)?.join("\n")).toContain("desk");
  }, 120_000);

  it("hold one entry per id, in the registry's order", () => {
    expect(FURNITURE_TYPE_IDS).toEqual(["closets", "bed", "chest"]);
    for (const id of FURNITURE_TYPE_IDS) expect(FURNITURE_MODELS[id].id).toBe(id);
    // @ts-expect-error a registry without its bed entry is refused
    const partial: FurnitureModels = { closets: FURNITURE_MODELS.closets };
    expect(Object.keys(partial)).not.toContain("bed");
  });

  it.each(FURNITURE_TYPE_IDS)("%s: the default run's parts belong to the type's own units", (id) => {
    const model = furnitureModel(id);
    const result = model.run(model.defaults, textsFor("en", id), "en");
    expect(result.type).toBe(id);
    expect(result.parts.length).toBeGreaterThan(0);
    for (const part of result.parts) expect(model.partUnits).toContain(part.unit);
  });
});
