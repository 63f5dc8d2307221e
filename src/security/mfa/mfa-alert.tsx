import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { useStringResource } from "src/_common/content/string-resource";
import { Banner } from "src/_common/design-system/feedback/banner";
import { Text } from "src/_common/design-system/typography/text";

export interface MfaAlert {
  alertMessage: string;
  setAlertMessage: (message: string) => void;
}

const MfaAlertContext = createContext<MfaAlert | undefined>(undefined);

/** One page's alert: once set, the message stays until the page is left. */
export function MfaAlertProvider({ children }: { children?: ReactNode }) {
  const [alertMessage, setAlertMessage] = useState("");
  const value = useMemo(() => ({ alertMessage, setAlertMessage }), [alertMessage]);
  return <MfaAlertContext.Provider value={value}>{children}</MfaAlertContext.Provider>;
}

export function useAlert(): MfaAlert {
  const value = useContext(MfaAlertContext);
  if (!value) throw new Error("called useAlert before context was set");
  return value;
}

export function MfaAlertBanner() {
  const { alertMessage } = useAlert();
  if (!alertMessage) return null;
  return (
    <Banner variant="alert" role="alert">
      <Text color="white">{alertMessage}</Text>
    </Banner>
  );
}

/** Shows `message` each time `error` becomes set. */
export function useAlertOnError(error: unknown, message: string | undefined): void {
  const { setAlertMessage } = useAlert();
  // Only a new error value shows the message; a re-render with the same one does not.
  const seen = useRef<unknown>(null);
  useEffect(() => {
    if (error === seen.current) return;
    seen.current = error;
    if (error) setAlertMessage(message ?? "");
  }, [error, message, setAlertMessage]);
}

export function useMfaLandingPageError(error: unknown): void {
  useAlertOnError(error, useStringResource("account", "mfaLandingPageErrorText"));
}
