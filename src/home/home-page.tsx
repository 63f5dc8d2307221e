import { useEffect } from "react";
import type { PageProps } from "src/_common/app/page-props";
import { PlaceholderPage } from "src/_common/placeholders";
import { useUiStorage } from "src/_common/ui-storage/ui-storage-context";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

export function HomePage({ history, location }: PageProps) {
  const { storage } = useUiStorage();
  const needsUserEducation = storage?.hasCompletedUserEducation !== true;

  // Runs once per mount: the guard mounts this page anew on every navigation.
  useEffect(() => {
    if (needsUserEducation) {
      history.replace(ROUTE_PATHS.onboarding);
    } else if (location.state != null) {
      // The state others push here (e.g. {accountId}) is not for this page.
      const { pathname, search, hash } = location;
      history.replace({ pathname, search, hash });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <PlaceholderPage name="HomePage" />;
}
