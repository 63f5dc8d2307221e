import { useMemo } from "react";
import { SUPPORTED_LOCALES, type Locale } from "src/_common/content/locale";
import { declareStringIds } from "src/_common/content/string-resource";
import { useContentStore } from "src/_common/content/content-store";
import { DropdownSelect } from "src/_common/design-system/selects/dropdown-select";
import { media, widths } from "src/_common/design-system/theme";

// Each option is named by the string whose id is the locale without its hyphen.
export const LANGUAGE_LABEL_IDS = declareStringIds("account", ["enUS", "esUS"]);

export interface LanguageOption {
  value: Locale;
  label: string;
}

/** The option shown at first: the member's language when supported, else the first one. */
export function initialLanguageOption<O extends { value: string }>(
  options: readonly O[],
  preferredLanguage: string | undefined,
): O {
  return options.find((option) => option.value === preferredLanguage) ?? options[0];
}

/**
 * A third of the row (a quarter when wide), but never narrower than the longest
 * label (its letters are narrower than 1ch each), its padding and the arrow (3em):
 * a third of a narrow phone's row would clip it.
 */
const containerFor = (options: readonly LanguageOption[]) => {
  const longest = Math.max(...options.map((option) => option.label.length));
  return (base: object) => ({
    ...base,
    maxWidth: widths.oneThird,
    minWidth: `calc(${longest}ch + 3em)`,
    [media.wide]: { maxWidth: widths.quarter },
  });
};

export interface LanguageSelectProps {
  preferredLanguage: string | undefined;
  /** Called with a language other than the member's own. */
  onUpdateLanguage: (locale: Locale) => void;
  labelledBy: string;
}

export function LanguageSelect({
  preferredLanguage,
  onUpdateLanguage,
  labelledBy,
}: LanguageSelectProps) {
  const store = useContentStore();
  const options = useMemo<LanguageOption[]>(
    () =>
      SUPPORTED_LOCALES.map((locale) => {
        const strings = store.account ?? {};
        const id = locale.replace("-", "") as (typeof LANGUAGE_LABEL_IDS)[number];
        return { value: locale, label: String(strings[id] ?? locale) };
      }),
    [store],
  );
  return (
    <DropdownSelect<LanguageOption>
      aria-labelledby={labelledBy}
      options={options}
      defaultValue={initialLanguageOption(options, preferredLanguage)}
      styles={{ container: containerFor(options) }}
      onChange={(option) => {
        // The language already held needs no change.
        if (option && option.value !== preferredLanguage) onUpdateLanguage(option.value);
      }}
    />
  );
}
