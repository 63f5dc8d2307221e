/*
 * Table-driven checks of two readers that take loosely shaped helpdesk data, keep what is usable
 * and report the rest through a callback. Each row pairs a raw input with the expected result and
 * the expected reports, so a fault that is dropped silently fails just as a wrong value does. The
 * two callbacks differ: the schedule reader hands over one list of paths, the attachment reader
 * one field name per call.
 */
import { describe, expect, it, vi } from "vitest";
import { readConciergeSchedule, toAttachment } from "./thread-records";

/**
 * The text-bounds row spells these same numbers as strings and expects this object back, so change
 * both together.
 */
const weekday = { start_time: 1980, end_time: 2460 };

describe("readConciergeSchedule", () => {
  // Columns are case name, body, expected result and dropped paths. A path holds the position in
  // the input: in `intervals.1` the second interval is bad and the first survives. A list whose
  // entries all fail stays as `[]`, while a member that is no list at all is left out; null
  // members go unreported.
  it.each([
    [
      "a well-formed schedule",
      { intervals: [weekday], holidays: [{ start_date: "2027-07-05" }] },
      { intervals: [weekday], holidays: [{ start_date: "2027-07-05" }] },
      [],
    ],
    ["a null body", null, undefined, []],
    ["a body that is a list", [weekday], undefined, ["(body)"]],
    ["intervals that are a text", { intervals: "9 to 5" }, undefined, ["intervals"]],
    [
      "bounds sent as text",
      { intervals: [{ start_time: "1980", end_time: "2460" }] },
      { intervals: [weekday] },
      [],
    ],
    [
      "a bound that is no number",
      { intervals: [weekday, { start_time: "nine", end_time: 2460 }] },
      { intervals: [weekday] },
      ["intervals.1"],
    ],
    [
      "a holiday with a null date",
      { intervals: [weekday], holidays: [{ start_date: null }] },
      { intervals: [weekday], holidays: [] },
      ["holidays.0"],
    ],
    [
      "a holiday without a date",
      { holidays: [{}, { start_date: "2027-12-25" }] },
      { holidays: [{ start_date: "2027-12-25" }] },
      ["holidays.0"],
    ],
    [
      "a holiday whose date is a number",
      { holidays: [{ start_date: 20271225 }] },
      { holidays: [] },
      ["holidays.0"],
    ],
    ["a holiday that is null", { holidays: [null] }, { holidays: [] }, ["holidays.0"]],
    [
      "holidays that are a text",
      { intervals: [weekday], holidays: "none" },
      { intervals: [weekday] },
      ["holidays"],
    ],
    ["null members", { intervals: null, holidays: null }, {}, []],
  ] as const)("reads %s", (_case, body, expected, dropped) => {
    const onDropped = vi.fn();
    expect(readConciergeSchedule(body, onDropped)).toEqual(expected);
    // An empty list means the callback must stay silent, not that it receives `[]`.
    if (dropped.length === 0) expect(onDropped).not.toHaveBeenCalled();
    else expect(onDropped).toHaveBeenCalledWith(dropped);
  });

  it("keeps the other members of the answer", () => {
    expect(readConciergeSchedule({ time_zone: "Eastern", intervals: [] }, vi.fn())).toEqual({
      time_zone: "Eastern",
      intervals: [],
    });
  });
});

describe("toAttachment", () => {
  // The thumbnail's address adds a `t`, so mixing up the two addresses would fail the first row.
  const url = "https://files.test/a?sig=1";
  // Without a content type, the type comes from the file name whatever its case: `Scan.PDF` gives
  // `application/pdf`.
  it.each([
    [
      "a whole attachment",
      {
        file_name: "a.png",
        content_type: "image/png",
        content_url: url,
        thumbnails: [{ content_url: `${url}t`, width: 80, height: 60 }],
      },
      {
        name: "a.png",
        type: "image/png",
        url,
        thumbnail: { url: `${url}t`, width: 80, height: 60 },
      },
      [],
    ],
    [
      "a thumbnail without a width",
      {
        file_name: "a.png",
        content_type: "image/png",
        content_url: url,
        thumbnails: [{ content_url: `${url}t`, height: 60 }],
      },
      { name: "a.png", type: "image/png", url },
      ["thumbnails"],
    ],
    [
      "an attachment without a content type",
      { file_name: "Scan.PDF", content_url: url },
      { name: "Scan.PDF", type: "application/pdf", url },
      ["content_type"],
    ],
    [
      "a null content type of a name without a known extension",
      { file_name: "notes", content_type: null, content_url: url, thumbnails: null },
      { name: "notes", type: "application/octet-stream", url },
      ["content_type"],
    ],
    [
      "an attachment without an address",
      { file_name: "a.png", content_type: "image/png" },
      undefined,
      ["attachment"],
    ],
    ["an attachment that is null", null, undefined, ["attachment"]],
  ] as const)("reads %s", (_case, raw, expected, odd) => {
    const fields: string[] = [];
    expect(toAttachment(raw, (f) => fields.push(f))).toEqual(expected);
    // Comparing the whole array also pins the number and order of reports.
    expect(fields).toEqual(odd);
  });
});
