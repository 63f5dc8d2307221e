import { Helmet } from "react-helmet-async";

export interface DocumentTitleProps {
  /** The page's title, or a function called at every render (screens pass one reading a CMS string). */
  title?: string | (() => string | undefined);
}

/** The brand alone: the title while no page names one, or a page's title text is empty. */
export const APP_TITLE = "Velmor Health";

// An en dash between blanks.
const TITLE_TEMPLATE = `%s \u2013 ${APP_TITLE}`;

/** The document title "<title> – Velmor Health"; when several are mounted, the innermost one wins. */
export function DocumentTitle({ title }: DocumentTitleProps) {
  const text = typeof title === "function" ? title() : title;
  return (
    <Helmet titleTemplate={TITLE_TEMPLATE} defaultTitle={APP_TITLE}>
      {text ? <title>{text}</title> : null}
    </Helmet>
  );
}
