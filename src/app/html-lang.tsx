import { useEffect } from "react";
import { getLocale } from "src/_common/content/locale";

/** The html element's language follows the member's locale. */
export function HtmlLang() {
  const lang = getLocale();
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);
  return null;
}
