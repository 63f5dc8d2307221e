import { Spinner } from "src/_common/design-system/feedback/spinner";
import { Flex } from "src/_common/design-system/layout/flex";
import { ClosablePageLayout } from "src/_common/design-system/page-layouts/closable-page-layout";

/**
 * What shows while a page's code loads: the app's frame (header and back
 * button) stays, with a spinner in the body's place, so the member can still
 * leave a section whose code is slow to come.
 */
export function RouteLoading() {
  return (
    <ClosablePageLayout aria-busy data-testid="route-loading">
      <Flex flex="stretch" alignItems="center" justify="center">
        <Spinner variant="dark" />
      </Flex>
    </ClosablePageLayout>
  );
}
