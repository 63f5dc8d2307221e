/*
 * Opens a dialog when the phone's record says that the member has not yet answered it. Two effects
 * form a chain: the first gets the device id where push is available, and the id's arrival starts
 * the second, which reads the record. If either read fails, the reason is logged and the dialog
 * stays closed. An answer closes the dialog, asks for the system permission if it was "allow", and
 * marks the record as acknowledged in both cases.
 */
import { useEffect, useState, type CSSProperties } from "react";
import ReactModal from "react-modal";
import { PushNotifications } from "@capacitor/push-notifications";
import { useAuthenticatedAccount } from "src/_common/account/account-context";
import { analytics, AnalyticsEvent } from "src/_common/analytics/analytics";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { Icon } from "src/_common/design-system/icons/icon";
import { Flex } from "src/_common/design-system/layout/flex";
import {
  borders,
  colors,
  contentWidths,
  overlays,
  radii,
  shadows,
  spacing,
  zIndices,
} from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Text } from "src/_common/design-system/typography/text";
import { StatusBar } from "src/_common/native/status-bar";
import { createLogger } from "src/_common/logging/logger";
import { fetchDevice, patchDevice } from "./device-service";
import { getDeviceId, isPushAvailable } from "./push-notifications";

const logger = createLogger("src/communications/prompt-allow-notifications-modal");

/**
 * Relative position and auto inset take the content out of react-modal's default fixed-edge
 * layout, so the overlay's flexbox places it. The auto vertical margins centre it and shrink to
 * nothing when it is taller than the screen, so its top can still be reached by scrolling.
 */
const modalStyle: { overlay: CSSProperties; content: CSSProperties } = {
  overlay: {
    position: "fixed",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflowY: "auto",
    background: overlays.semiTransparent,
    zIndex: zIndices.floating,
  },
  content: {
    position: "relative",
    inset: "auto",
    boxShadow: shadows.medium,
    borderRadius: radii.medium,
    background: colors.white,
    maxWidth: contentWidths.small,
    padding: spacing.large,
    border: borders.none,
    height: "auto",
    margin: `auto ${spacing.medium}`,
  },
};

type Preference = "allow" | "not now";

/** Asks once per phone whether the member wants push notifications. */
export function PromptAllowNotificationsModal() {
  const { accountId } = useAuthenticatedAccount();
  // Null until the id is known, which also holds back the second effect and all rendering.
  const [deviceId, setDeviceId] = useState<string | null>(null);
  const [isOpen, setIsOpen] = useState(false);

  useEffect(() => {
    // Without native push (a plain browser) there is nothing to allow.
    if (!isPushAvailable()) return;
    let active = true;
    // The flag guards only the state change: a failure is logged even after unmounting.
    getDeviceId().then(
      (id) => active && setDeviceId(id),
      (err: unknown) =>
        logger.error(
          { err, accountId },
          "Failed to retrieve device, so not showing notifications prompt modal",
        ),
    );
    return () => {
      active = false;
    };
  }, [accountId]);

  useEffect(() => {
    if (deviceId === null) return;
    let active = true;
    // A phone without a record is answered 404 and ends in the error branch, so the dialog opens
    // only for a record that already exists.
    fetchDevice({ accountId, deviceId }).then(
      (record) => {
        if (active && record.acknowledgedPushNotificationPrompt !== true) setIsOpen(true);
      },
      (err: unknown) =>
        logger.error(
          { err, accountId, deviceId },
          "Failed to retrieve device, so not showing notifications prompt modal",
        ),
    );
    // Ignores a record that arrives after unmounting or for an earlier account or device.
    return () => {
      active = false;
    };
  }, [accountId, deviceId]);

  // In a browser the id stays null, so not even StatusBar is rendered. Once it is known, the modal
  // mounts closed and waits for the record.
  if (deviceId === null) return null;

  // Failures of these calls reach the handler for unhandled rejections.
  const answer = (notificationPreference: Preference) => {
    // Closes before any request and is not undone if one fails. If the record was left
    // unacknowledged, a later mount asks again.
    setIsOpen(false);
    if (notificationPreference === "allow") {
      // Registers only after a "granted" answer; with "denied" the chain ends without doing
      // anything.
      void PushNotifications.requestPermissions().then(({ receive }) =>
        receive === "granted" ? PushNotifications.register() : undefined,
      );
    }
    analytics.track(AnalyticsEvent.pushNotificationPreferences, { notificationPreference });
    // Sent without waiting for the permission, so refusing it there still counts as having
    // answered here. The push token is left out and so is not changed by this request.
    void patchDevice({ accountId, deviceId, acknowledgedPushNotificationPrompt: true });
  };

  // While open, react-modal hides this element from screen readers. If the page has no "root"
  // element, hiding is switched off, as the library would otherwise warn that it has no app
  // element.
  const appElement = document.getElementById("root") ?? undefined;
  return (
    <ContentProvider package="messages">
      <StatusBar />
      <ReactModal
        isOpen={isOpen}
        style={modalStyle}
        appElement={appElement}
        ariaHideApp={appElement !== undefined}
      >
        <Flex direction="vertical" alignItems="center">
          <Icon shape="concierge-bell" color="green" variant="xlarge" stack="medium" />
          <Heading variant="large" stack="medium">
            <StringResource package="messages" id="allowNotificationsModalTitle" />
          </Heading>
          <Text align="center" stack="medium">
            <StringResource package="messages" id="allowNotificationsModalCopy" />
          </Text>
          <Flex
            direction="horizontal"
            justify="space-around"
            alignItems="center"
            alignSelf="stretch"
          >
            <Button
              variant="primary"
              stack="small"
              stackDirection="top"
              onClick={() => answer("allow")}
            >
              <StringResource package="messages" id="allowNotificationsAcceptButtonText" />
            </Button>
            <Button
              variant="clear"
              stack="small"
              stackDirection="top"
              onClick={() => answer("not now")}
            >
              <StringResource package="messages" id="allowNotificationsDismissButtonText" />
            </Button>
          </Flex>
        </Flex>
      </ReactModal>
    </ContentProvider>
  );
}
