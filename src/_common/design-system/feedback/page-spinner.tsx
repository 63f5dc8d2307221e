import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import { Spinner, type SpinnerProps } from "./spinner";

export type PageSpinnerProps = Omit<SpinnerProps, "variant"> &
  Partial<Pick<SpinnerProps, "variant">>;

/** A whole page holding a centred spinner, shown while a page loads its data. */
export function PageSpinner(props: PageSpinnerProps) {
  return (
    <PageLayout flex="stretch" aria-busy>
      {/* Dark unless this very use says otherwise. */}
      <Spinner {...props} variant={props.variant ?? "dark"} />
    </PageLayout>
  );
}
