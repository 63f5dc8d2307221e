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

const container = (base: object) => ({
  ...base,
  maxWidth: widths.oneThird,
  [media.wide]: { maxWidth: widths.quarter },
});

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
      styles={{ container }}
      onChange={(option) => {
        // The language already held needs no change.
        if (option && option.value !== preferredLanguage) onUpdateLanguage(option.value);
      }}
    />
  );
}
