/*
 * Renders the metric row and the quality heading with texts from the CMS seed, in US English and
 * US Spanish, and compares whole sentences. The seed is loaded once and shared; small helpers turn
 * it into a string store, a flat entry or a metric for one locale. One test renders nothing and
 * instead scans the seeded metric descriptions for placeholders that the row cannot fill.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { loadCmsSeed } from "../../../local-services/cms/seed";
import type { ContentStore } from "src/_common/content/content-store";
import { interpolateString } from "src/_common/content/interpolate";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import type { ProviderMetric } from "src/search/search-types";
import { MetricRow, QualityTitle } from "./quality";

// The metric popup and the quality sentence read whole, with the texts the CMS seed holds.

const seed = loadCmsSeed();

/**
 * Seed fields are keyed by locale, so both the package filter and the id are read in the requested
 * one. If two entries share an id, the later one wins.
 */
function recommendationStrings(locale: string): ContentStore {
  const strings: Record<string, string> = {};
  for (const entry of seed.entries) {
    if (entry.contentType !== "applicationString") continue;
    if (entry.fields.package[locale] !== "recommendations") continue;
    strings[String(entry.fields.id[locale])] = String(entry.fields.stringValue[locale]);
  }
  return { recommendations: strings };
}

/**
 * Flattens an entry to one locale. A value absent in that locale becomes "", while an absent entry
 * throws, so that a renamed id fails by name and not as an undefined title further on.
 */
function seedEntry(contentType: string, id: string, locale: string): Record<string, string> {
  const entry = seed.entries.find(
    (e) => e.contentType === contentType && e.fields.id?.[locale] === id,
  );
  if (!entry) throw new Error(`No ${contentType} ${id} in the seed`);
  return Object.fromEntries(
    Object.entries(entry.fields).map(([name, value]) => [name, String(value[locale] ?? "")]),
  );
}

/**
 * The qualifier comes from the caller because it selects the comparison sentence. The score is
 * fixed at 5 of 5, since these tests read only the words.
 */
function seedMetric(id: string, qualifier: string, locale: string): ProviderMetric {
  const entry = seedEntry("metric", id, locale);
  return {
    id,
    title: entry.title,
    description: entry.description,
    value: 5,
    qualifier,
    maxMetricValue: 5,
  };
}

/** The element whose text, across its pieces, is the sentence and nothing more. */
const readsWhole = (sentence: string) => (_content: string, element: Element | null) =>
  element?.textContent === sentence &&
  ![...element.children].some((child) => child.textContent === sentence);

describe("MetricRow's popup", () => {
  // Qualifiers are in the language of the locale: "excelente" leads to
  // excelenteComparisonSentence. The preventive care cases expect no comparison, although they too
  // have a qualifier.
  it.each([
    [
      "en-US",
      "cardiology_outcomes",
      "excellent",
      "How Dr. Shah's patients fare after heart care. That is among the best in the area.",
    ],
    [
      "es-US",
      "cardiology_outcomes",
      "excelente",
      "Cómo evolucionan los pacientes de Dr. Shah después del cuidado cardíaco. Eso está entre los mejores de la zona.",
    ],
    [
      "en-US",
      "primary_care_preventive_care",
      "good",
      "How often Dr. Shah's patients get the screenings they need.",
    ],
    [
      "es-US",
      "primary_care_preventive_care",
      "buena",
      "Con qué frecuencia los pacientes de Dr. Shah reciben las pruebas que necesitan.",
    ],
  ])("in %s, %s rated %s reads the whole sentence", async (locale, id, qualifier, sentence) => {
    const user = userEvent.setup();
    renderInApp(<MetricRow metric={seedMetric(id, qualifier, locale)} shortName="Dr. Shah" />, {
      strings: recommendationStrings(locale),
    });
    await user.click(screen.getByRole("button", { name: "Open Popup" }));
    // The comparison sits in its own span, so no single text node holds the whole sentence. The
    // matcher compares joined text and skips an element whose child already reads the same, which
    // leaves one match.
    expect(screen.getByText(readsWhole(sentence))).toBeVisible();
  });

  // MetricDescription answers null for a key it doesn't know, so a new placeholder in the CMS
  // would lose its words without an error. Keep this set equal to the keys handled there.
  it("every placeholder of a seeded description is one the row fills", () => {
    const filled = new Set(["doctorShortName", "comparison_sentence"]);
    const unknown = seed.entries
      .filter((e) => e.contentType === "metric")
      .flatMap((e) =>
        seed.space.locales.flatMap((locale) => {
          const keys: string[] = [];
          // Used as a scanner: the callback collects the keys, and the resulting string is
          // discarded.
          interpolateString(String(e.fields.description?.[locale] ?? ""), (_text, key) => {
            if (!filled.has(String(key))) keys.push(`${e.id} (${locale}): ${key}`);
            return "";
          });
          return keys;
        }),
      );
    // Comparing with an empty list makes a failure print each entry, locale and key.
    expect(unknown).toEqual([]);
  });
});

describe("QualityTitle", () => {
  it.each([
    ["en-US", "How Priya Shah, MD, FACC does in heart care"],
    ["es-US", "Cómo le va a Priya Shah, MD, FACC en cuidado del corazón"],
  ])("without a care-goal sentence, in %s reads %j", (locale, sentence) => {
    renderInApp(
      <QualityTitle
        providerName="Priya Shah, MD, FACC"
        careGoalClause={seedEntry("careGoalCopy", "cardiology", locale).clause}
      />,
      {
        strings: recommendationStrings(locale),
      },
    );
    // The sentence becomes a pattern, anchored at both ends to rule out extra words. A sentence
    // with characters special to regular expressions would need escaping.
    expect(screen.getByRole("heading")).toHaveTextContent(new RegExp(`^${sentence}$`));
  });

  // The words after the colon in each placeholder must give way to the values passed in, and
  // doctorShortName takes the full provider name here.
  it("with the care goal's sentence, names the provider and the clause in it", () => {
    renderInApp(
      <QualityTitle
        providerTitle="For {clause:the care}, {doctorShortName:the provider} scores:"
        providerName="Priya Shah, MD, FACC"
        careGoalClause="heart care"
      />,
      { strings: recommendationStrings("en-US") },
    );
    expect(screen.getByRole("heading").textContent).toBe(
      "For heart care, Priya Shah, MD, FACC scores:",
    );
  });
});
