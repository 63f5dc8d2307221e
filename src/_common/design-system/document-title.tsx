import { Helmet } from "react-helmet-async";

export interface DocumentTitleProps {
  /** The page's title, or a function called at each render (e.g. reading a CMS string). */
  title?: string | (() => string);
}

const TEMPLATE = "%s \u2013 Velmor Health";
const DEFAULT_TITLE = "Velmor Health";

/** The document title; when several are mounted, the innermost one wins. */
export function DocumentTitle({ title }: DocumentTitleProps) {
  const text = typeof title === "function" ? title() : title;
  return (
    <Helmet titleTemplate={TEMPLATE} defaultTitle={DEFAULT_TITLE}>
      {text ? <title>{text}</title> : null}
    </Helmet>
  );
}
