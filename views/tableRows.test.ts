// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { renderListItems, renderRows } from "./tableRows";

let body: HTMLElement;

beforeEach(() => {
  // New elements for each test also mean no remembered rows, because renderRows keeps its records
  // per row element.
  document.body.innerHTML = "<table><tbody id='b'></tbody></table><ul id='l'></ul>";
  body = document.getElementById("b")!;
});

const texts = () =>
  [...body.querySelectorAll("tr")].map((tr) => [...tr.children].map((td) => td.textContent));

describe("renderRows", () => {
  it("reads as a rebuild after every kind of change", () => {
    renderRows(body, [
      { cells: [{ text: "Hinge", bold: true }, "3"], className: "hw-active" },
      { cells: [{ text: "Hinge", bold: true }, "0"], className: "hw-inactive", inactive: true },
      { cells: ["a", "b"] },
    ]);
    // Held by reference, so the checks below can tell a reused row from a rebuilt one with equal
    // text.
    const [first, second] = [...body.children];
    // The first row changes only "3" to "4", the second also loses its inactive state and changes
    // class, and the third is surplus and gets removed.
    renderRows(body, [
      { cells: [{ text: "Hinge", bold: true }, "4"], className: "hw-active" },
      { cells: [{ text: "Hinge", bold: true }, "2"], className: "hw-active" },
    ]);
    expect(texts()).toEqual([
      ["Hinge", "4"],
      ["Hinge", "2"],
    ]);
    // Same shape: the row stays and only its text changed; another shape: a new row.
    expect(body.children[0]).toBe(first);
    expect(body.children[1]).not.toBe(second);
    expect(body.children[1]?.className).toBe("hw-active");
    // The replacement row is built from nothing, so the old row's disabled state does not carry
    // over.
    expect(body.children[1]?.hasAttribute("aria-disabled")).toBe(false);
    expect(body.querySelector("tr strong")?.textContent).toBe("Hinge");
  });

  it("keeps a row showing the same record untouched and writes text, never markup", () => {
    renderRows(body, [{ cells: ["<b>x</b>", { text: "SKU-1", mono: true }] }]);
    const row = body.children[0];
    // An equal but separate record: rows are compared by their JSON, not by object identity.
    renderRows(body, [{ cells: ["<b>x</b>", { text: "SKU-1", mono: true }] }]);
    expect(body.children[0]).toBe(row);
    // A b element could only come from parsing the text as HTML, since the renderer itself creates
    // strong and span.
    expect(body.querySelector("b")).toBeNull();
    expect(body.querySelector(".mono")?.textContent).toBe("SKU-1");
  });

  it("grows and empties the body", () => {
    renderRows(body, [{ cells: ["1"] }]);
    renderRows(body, [{ cells: ["1"] }, { cells: ["2"] }, { cells: ["3"] }]);
    expect(texts()).toEqual([["1"], ["2"], ["3"]]);
    renderRows(body, []);
    expect(body.children).toHaveLength(0);
  });
});

describe("renderListItems", () => {
  it("lists the texts in order and replaces them when they change", () => {
    const list = document.getElementById("l")!;
    renderListItems(list, ["one", "two"]);
    // A changed list is replaced whole, so neither earlier item remains.
    renderListItems(list, ["three"]);
    expect([...list.children].map((li) => li.textContent)).toEqual(["three"]);
  });
});
