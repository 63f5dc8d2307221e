/*
 * Supplies what the sign-up screens share: the page frame with its header and footer, the step
 * indicator and the submit button. The frame also provides the string packages its content needs,
 * so the screens are rendered as its children. None of these parts keeps state; the position and
 * the button's action come in as props.
 */
import type { ReactNode } from "react";
import { ContentProvider } from "src/_common/content/content-provider";
import { StringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { Spinner } from "src/_common/design-system/feedback/spinner";
import { StepIndicator } from "src/_common/design-system/feedback/step-indicator";
import { LogoHeader } from "src/_common/design-system/headers/logo-header";
import { MobileHeader } from "src/_common/design-system/headers/mobile-header";
import { WordmarkLogo } from "src/_common/design-system/illustrations/logos";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { CardPageLayout } from "src/_common/design-system/page-layouts/card-page-layout";
import { spacing } from "src/_common/design-system/theme";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { ConciergeContactFooter } from "./concierge-contact-footer";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

/**
 * Kept outside the component so that the provider gets the same array on every render. The contact
 * footer is not served by this list: it brings its own provider for "home".
 */
const SIGN_UP_PACKAGES = ["onboarding", "auth"];

/**
 * In a flex parent this starts at the full size, may grow and never shrinks, so long content is
 * not squeezed to make room for the footer.
 */
const contentColumn = { flex: "1 0 100%" };
const footerBlock = { marginTop: spacing.medium };

/** Every screen of sign-up: the card, the state's content, the sign-in line and the contact footer. */
export function SignUpFrame({ children }: { children?: ReactNode }) {
  return (
    <ContentProvider packages={SIGN_UP_PACKAGES}>
      <CardPageLayout
        horizontalSpacing="medium"
        verticalSpacing={["small", "medium"]}
        header={
          <>
            <LogoHeader visibility={["no-display", "visible"]} />
            <MobileHeader center={<WordmarkLogo />} />
          </>
        }
      >
        <Flex css={contentColumn}>{children}</Flex>
        <Box css={footerBlock}>
          <Text align="center" stack="small">
            <StringResource
              package="onboarding"
              id="signInLink"
              interpolate={(text) => <Link to={ROUTE_PATHS.signIn}>{text}</Link>}
            />
          </Text>
          <ConciergeContactFooter />
        </Box>
      </CardPageLayout>
    </ContentProvider>
  );
}

/** Where the member is in the sign-up steps, above the step's heading. */
export function SignUpStepIndicator({
  numberOfSteps,
  step,
}: {
  numberOfSteps: number;
  /**
   * Counted from 1: the employer search passes 1, and the profile passes the total less one.
   */
  step: number;
}) {
  return (
    <StepIndicator
      data-testid="stepIndicator"
      variant="tight"
      secondaryColor="gypsum"
      numberOfSteps={numberOfSteps}
      step={step}
      stack="large"
    />
  );
}

export interface SignUpSubmitButtonProps {
  /**
   * Also becomes the button's accessible name while busy, when the spinner has taken the place of
   * the visible text.
   */
  text: string;
  /** No action: the button is disabled (unless it is busy). */
  onClick?: () => void;
  isBusy?: boolean;
}

/** The Next button of the sign-up steps; a light spinner while the account is made. */
export function SignUpSubmitButton({ text, onClick, isBusy = false }: SignUpSubmitButtonProps) {
  // The click is wrapped so that the action runs without the event as an argument; state-machine
  // actions passed as onClick would otherwise receive it as their payload.
  return (
    <Button
      type="button"
      data-testid="submit"
      disabled={!onClick}
      aria-label={isBusy ? text : undefined}
      aria-busy={isBusy || undefined}
      onClick={onClick ? () => onClick() : undefined}
    >
      {isBusy ? <Spinner variant="light" data-testid="spinner" /> : text}
    </Button>
  );
}
