import { Helmet } from "react-helmet-async";
import { getLocale } from "src/_common/content/locale";

/** The html element's language follows the member's locale. */
export function HtmlLang() {
  return <Helmet htmlAttributes={{ lang: getLocale() }} />;
}
