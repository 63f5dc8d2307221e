/*
 * Renders a screen with no state of its own: the step indicator fixed at step 1, a heading,
 * instructions and two buttons. Both ways out belong to the parent, through onBack and onSignIn,
 * so whatever the member typed earlier must be kept by the caller.
 */
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { Box } from "src/_common/design-system/layout/box";
import { Heading } from "src/_common/design-system/typography/heading";
import { Text } from "src/_common/design-system/typography/text";
import { media, spacing } from "src/_common/design-system/theme";
import { SignUpStepIndicator } from "./sign-up-frame";
import { NUMBER_OF_STEPS } from "./steps";

/**
 * Inside a column flex parent, the automatic margin takes up the free height and pushes the
 * buttons to the bottom of a narrow screen; wide screens get a fixed gap instead.
 */
const actions = {
  [media.narrow]: { marginTop: "auto" },
  [media.wide]: { marginTop: spacing.xlarge },
};

/** The address already has an account: back to the form, or on to sign-in. */
export function AlreadySignedUp({
  onBack,
  onSignIn,
}: {
  /**
   * Called without the click event, as is onSignIn.
   */
  onBack: () => void;
  onSignIn: () => void;
}) {
  const title = useStringResource("onboarding", "alreadySignedUpTitle");
  return (
    <>
      <SignUpStepIndicator numberOfSteps={NUMBER_OF_STEPS} step={1} />
      <Heading as="h1" variant="medium" stack="small">
        {title}
      </Heading>
      <Text>
        <StringResource package="onboarding" id="alreadySignedUpInstructions" />
      </Text>
      <Box css={actions}>
        <Button variant="clear" type="button" stack="medium" onClick={() => onBack()}>
          <StringResource package="onboarding" id="alreadySignedUpLinkToOnboarding" />
        </Button>
        <Button variant="primary" type="button" onClick={() => onSignIn()}>
          <StringResource package="onboarding" id="alreadySignedUpSignInButtonText" />
        </Button>
      </Box>
    </>
  );
}
