/*
 * Builds the about block of a provider's page: a title, the avatar with name and specialty, then
 * the spoken languages and the specialties. Languages arrive as codes and turn into names through
 * a table that is fetched lazily, so until it has loaded the languages block is missing while the
 * rest already shows. Naming is kept out of the component, in a function that takes codes, table
 * and locale, and formatters for other locales are shared between calls in a module-level map.
 */
import { lazyChunk } from "src/_common/app/lazy-chunk";
import { getLocale, type Locale } from "src/_common/content/locale";
import { StringResource } from "src/_common/content/string-resource";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { spacing } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Text } from "src/_common/design-system/typography/text";
import { createLogger } from "src/_common/logging/logger";
import { ProviderAvatar } from "src/recommendations/widgets/provider-avatar";
import { importFresh } from "src/_common/app/module-retry";

const logger = createLogger("src/provider/views/about-section");

// The table of ISO 639-3 languages is large: it loads with the first about section.
const languageTable = lazyChunk(
  () =>
    importFresh(() => import("iso-639-3")).then(
      ({ iso6393 }) => new Map(iso6393.map((language) => [language.iso6393, language.name])),
    ),
  (err) => logger.error({ err }, "Could not load the language table"),
);

// The browser's own names of languages, for a member who reads another language than the table's.
const displayNames = new Map<string, Intl.DisplayNames>();

/**
 * With fallback "none" an unknown language gives undefined rather than its own code, which lets
 * the caller use the table's name instead. A malformed code makes `of` throw a RangeError, and the
 * catch turns that into undefined as well.
 */
function nameIn(locale: Locale, code: string): string | undefined {
  try {
    // One formatter is built per locale and reused for later codes, as constructing Intl objects
    // is costly.
    let names = displayNames.get(locale);
    if (!names) {
      names = new Intl.DisplayNames([locale], { type: "language", fallback: "none" });
      displayNames.set(locale, names);
    }
    const name = names.of(code);
    // Spanish writes language names in lower case, so the first letter is raised to suit a list:
    // "inglés" becomes "Inglés".
    return name ? name.charAt(0).toLocaleUpperCase(locale) + name.slice(1) : undefined;
  } catch {
    // a code the browser cannot read as a language
    return undefined;
  }
}

/**
 * The names of ISO 639-3 codes, in their order, in the member's language: the
 * table's English names, or the browser's names in Spanish where it has one.
 * Codes the table does not know are left out.
 */
export function languageNames(
  codes: readonly string[],
  table: ReadonlyMap<string, string>,
  locale: Locale = getLocale(),
) {
  // Returning an empty array drops a code and a one-element array keeps it, so order holds:
  // ["xyz", "eng"] for es-US gives ["Inglés"].
  return codes.flatMap((code) => {
    // The table's keys are lower case, so "SPA" has to become "spa" before the lookup.
    const key = code.toLowerCase();
    const name = table.get(key);
    if (!name) return [];
    return [(locale !== "en-US" && nameIn(locale, key)) || name];
  });
}

export interface AboutProviderSectionProps {
  providerId: string;
  type: "physician" | "facility";
  name: string;
  shortName: string;
  specialty: string;
  languages?: string[];
  specialties: string[];
}

/**
 * Specialties are listed only from two upwards, since a single one already stands under the name.
 * Names serve as React keys in both lists, so they should be distinct.
 */
export function AboutProviderSection({
  providerId,
  type,
  name,
  shortName,
  specialty,
  languages = [],
  specialties,
}: AboutProviderSectionProps) {
  // No value is here until the table has loaded; the empty list of names then hides the languages
  // block, title included.
  const table = languageTable.useValue();
  const names = table ? languageNames(languages, table) : [];
  return (
    <Box verticalSpacing="medium">
      <Heading as="h2" variant="large" stack="small">
        <StringResource
          package="recommendations"
          id="aboutProviderTitle"
          interpolate={() => shortName}
        />
      </Heading>
      <Flex direction="horizontal" alignItems="center" stack="small">
        <ProviderAvatar providerId={providerId} iconType={type} size="medium" />
        <Box css={{ marginLeft: spacing.small }}>
          <Heading variant="medium">{name}</Heading>
          <Text>{specialty}</Text>
        </Box>
      </Flex>
      {names.length > 0 ? (
        <Box stack="small" data-testid="provider-languages">
          <Text variant="caption" fontWeight="heavy" color="castIron">
            <StringResource package="recommendations" id="providerLanguagesTitle" />
          </Text>
          {names.map((language) => (
            <Text key={language}>{language}</Text>
          ))}
        </Box>
      ) : null}
      {specialties.length > 1 ? (
        <Box data-testid="provider-specialties">
          <Text variant="caption" fontWeight="heavy" color="castIron">
            <StringResource package="recommendations" id="providerSpecialtiesTitle" />
          </Text>
          {specialties.map((s) => (
            <Text key={s}>{s}</Text>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}
