import type { PageProps } from "src/_common/app/page-props";
import { ErrorPage } from "src/_common/error/error-page";

/** The page of every path that no entry matches. */
export function NotFoundRoute(_props: PageProps) {
  return <ErrorPage httpStatusCode={404} />;
}
