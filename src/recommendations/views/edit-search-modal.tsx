/*
 * Shows the provider search form in a dialog over the recommendations page, full height on narrow
 * screens and a panel on a dimmed page on wide ones. Whether it is open is up to the parent: the
 * close button and react-modal's own close requests both just call the toggle. The form's
 * submitted and valid searches are passed up through callbacks.
 */
import { ClassNames, keyframes } from "@emotion/react";
import ReactModal from "react-modal";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { MobileHeader } from "src/_common/design-system/headers/mobile-header";
import { Icon } from "src/_common/design-system/icons/icon";
import { Box } from "src/_common/design-system/layout/box";
import {
  colors,
  media,
  safeAreaInsets,
  shadows,
  spacing,
  zIndices,
} from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import type { Account } from "src/_common/account";
import {
  ProviderSearchForm,
  type SubmittedSearch,
  type ValidSearch,
} from "src/search/provider-search-form";
import type { CareSuggestion, SearchLocation } from "src/search/search-types";

/**
 * The callbacks are optional. Without the toggle the dialog still renders, but asking it to close
 * has no effect.
 */
export interface EditSearchFormProps {
  showEditSearchForm: boolean;
  toggleShowEditSearchForm?: () => void;
  account: Account;
  initialState: { term?: CareSuggestion; location?: SearchLocation };
  onSubmit?: (search: SubmittedSearch) => void;
  onValidForm?: (search: ValidSearch) => void;
}

/**
 * Shared by the style transitions and the modal's closeTimeoutMS. With a shorter timeout the
 * dialog would be removed before its closing movement had finished.
 */
const DIALOG_MS = 300;

/**
 * Opening uses keyframes, which run when the element is mounted. Closing uses transitions, started
 * by the before-close class that react-modal adds.
 */
const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const slideDown = keyframes({
  from: { transform: "translateY(-100%)" },
  to: { transform: "translateY(0)" },
});

// The overlay spans the screen: white behind the narrow screen's full-height panel, a
// dimmed page around the wide screen's panel, where a press on it closes the dialog.
const overlayStyle = {
  position: "fixed",
  inset: 0,
  zIndex: zIndices.floating,
  paddingTop: safeAreaInsets.top,
  overflowY: "auto",
  background: colors.white,
  animation: `${fadeIn} ${DIALOG_MS}ms ease-out`,
  [media.wide]: { background: "rgba(0, 0, 0, 0.33)" },
  "&.ReactModal__Overlay--before-close": { opacity: 0, transition: `opacity ${DIALOG_MS}ms` },
  "@media (prefers-reduced-motion: reduce)": { animation: "none", transition: "none" },
} as const;

/**
 * On a narrow screen the panel is at least as tall as the overlay, while on a wide one it shrinks
 * to its content and leaves the overlay around it open to presses. Closing sends it back up the
 * way it came.
 */
const contentStyle = {
  position: "relative",
  outline: "none",
  background: colors.white,
  minHeight: "100%",
  animation: `${slideDown} ${DIALOG_MS}ms cubic-bezier(0.2, 0, 0, 1)`,
  [media.wide]: { minHeight: 0, boxShadow: shadows.bottomTiny },
  "&.ReactModal__Content--before-close": {
    transform: "translateY(-100%)",
    transition: `transform ${DIALOG_MS}ms ease-in`,
  },
  "@media (prefers-reduced-motion: reduce)": { animation: "none", transition: "none" },
} as const;

export function EditSearchModal({
  showEditSearchForm,
  toggleShowEditSearchForm,
  account,
  initialState,
  onSubmit,
  onValidForm,
}: EditSearchFormProps) {
  const label = useStringResource("recommendations", "editSearchContent");
  const closeLabel = useStringResource("recommendations", "closeSearchForm");
  // react-modal hides this element from screen readers while the dialog is open. If there is no
  // such element, the hiding is switched off below, since it would have nothing to act on.
  const appElement = document.getElementById("root") ?? undefined;
  // The parent's function is a toggle, not a close, so one call must be made per request: a second
  // would open the dialog again.
  const close = () => toggleShowEditSearchForm?.();
  // Placed twice below: in the mobile header, and in a corner box that is not displayed at the
  // narrow size.
  const closeButton = (
    <Button variant="clear" aria-label={closeLabel} onClick={close} css={{ width: "auto" }}>
      <Icon shape="cross" variant="large" color="black" />
    </Button>
  );
  // ReactModal takes class names, not Emotion styles, so ClassNames provides a css function that
  // turns the style objects into them. Passing class names also switches off react-modal's default
  // inline styles, which is why the styles above set position and background themselves.
  return (
    <ClassNames>
      {({ css }) => (
        <ReactModal
          isOpen={showEditSearchForm}
          contentLabel={label}
          appElement={appElement}
          ariaHideApp={appElement !== undefined}
          onRequestClose={close}
          closeTimeoutMS={DIALOG_MS}
          overlayClassName={css(overlayStyle)}
          className={css(contentStyle)}
        >
          <MobileHeader
            left={closeButton}
            center={
              <Heading as="h1" variant="medium">
                <StringResource package="recommendations" id="editSearchTitle" />
              </Heading>
            }
          />
          <Box
            visibility={["no-display", "visible"]}
            css={{ position: "absolute", top: spacing.small, right: spacing.small }}
          >
            {closeButton}
          </Box>
          <Box horizontalSpacing={["medium", "large"]} verticalSpacing={["medium", "large"]}>
            <Box contentWidth="small">
              <ProviderSearchForm
                account={account}
                initialState={initialState}
                onSubmit={(search) => onSubmit?.(search)}
                onValidForm={onValidForm}
              />
            </Box>
          </Box>
        </ReactModal>
      )}
    </ClassNames>
  );
}
