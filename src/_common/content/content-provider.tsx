import type { ReactNode } from "react";
import { ErrorPage } from "src/_common/error/error-page";
import { ContentLoader, type ContentSource } from "./content-loader";

export type ContentProviderProps = ContentSource & { children?: ReactNode };

const genericErrorPage = () => <ErrorPage />;

/**
 * Loads the string packages (`package` or `packages`) or the first entry of a content-type
 * query (`contentType`, `query`, `order`) before its children render, and offers them in
 * the content store; a failed load shows the generic error page instead.
 */
export function ContentProvider(props: ContentProviderProps) {
  return <ContentLoader {...props} renderFailure={genericErrorPage} />;
}
