import type { ReactNode } from "react";
import { Navigate } from "react-router";
import { useAuthenticatedAccount, type Account } from "src/_common/account";
import type { PageProps } from "src/_common/app/page-props";
import { ContentProvider } from "src/_common/content/content-provider";
import type { PlaceholderKey } from "src/_common/content/interpolate";
import { RichTextContent } from "src/_common/content/rich-text-content";
import { StringResource, type ElementInterpolation } from "src/_common/content/string-resource";
import { BackButton } from "src/_common/design-system/buttons/back-button";
import { Button } from "src/_common/design-system/buttons/button";
import { StepIndicator } from "src/_common/design-system/feedback/step-indicator";
import { TopProviderBadge } from "src/_common/design-system/images/top-provider-badge";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { PageLayout } from "src/_common/design-system/page-layouts/page-layout";
import type { StyleRule } from "src/_common/design-system/style-props";
import { colors, media, safeAreaInsets, zIndices } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Text } from "src/_common/design-system/typography/text";
import { createMachineComponent, historyBehavior } from "src/_common/state-machine";
import { useUiStorage, type UiStorage } from "src/_common/ui-storage";
import { GetStartedIllustration } from "./get-started-illustration";
import { selectSlides, type SlideName } from "./slides";
import {
  completesOnNext,
  initialUserEducationTransition,
  offersSkip,
  USER_EDUCATION_HISTORY_NAME,
  userEducationHistoryAction,
  userEducationStates,
  type UserEducationStore,
} from "./states";

interface UserEducationHooks {
  account: Account;
  storage: UiStorage | undefined;
  setStorage: (storage: UiStorage) => void;
}

function useUserEducationHooks(): UserEducationHooks {
  const account = useAuthenticatedAccount();
  const { storage, setStorage } = useUiStorage();
  return { account, storage, setStorage };
}

// The storage held now, not a copy taken when the screen opened (or saved in a
// history entry): an older copy would undo what changed since.
const markCompleted = ({ storage, setStorage }: UserEducationHooks) =>
  setStorage({ ...storage, hasCompletedUserEducation: true });

const topBar: StyleRule = {
  position: "sticky",
  top: safeAreaInsets.top,
  zIndex: zIndices.foreground,
  background: colors.white,
};

const contentArea: StyleRule = { [media.wide]: { minHeight: "500px" } };

const actionArea: StyleRule = {
  [media.narrow]: {
    position: "sticky",
    bottom: safeAreaInsets.bottom,
    background: colors.white,
  },
};

const skipText: StyleRule = { color: colors.steelGray };

interface FrameProps {
  /** The narrow screens' top bar; only the slides have one. */
  topBar?: ReactNode;
  actions: ReactNode;
  children?: ReactNode;
}

function UserEducationFrame({ topBar: bar, actions, children }: FrameProps) {
  return (
    <PageLayout contentWidth="small" flex="stretch">
      {bar ? (
        <Flex
          direction="horizontal"
          justify="space-between"
          alignItems="center"
          horizontalSpacing="small"
          verticalSpacing="small"
          visibility={["visible", "no-display"]}
          css={topBar}
        >
          {bar}
        </Flex>
      ) : null}
      <Flex
        contentWidth="small"
        horizontalSpacing={["medium", "none"]}
        verticalSpacing={["none", "small"]}
        stack={["none", "xlarge"]}
        stackDirection="top"
        flex={["share", "fixed"]}
        alignItems="center"
        justify="center"
        css={contentArea}
      >
        {children}
      </Flex>
      <Flex
        alignItems="center"
        horizontalSpacing={["large", "xlarge"]}
        stack="medium"
        css={actionArea}
      >
        {actions}
      </Flex>
    </PageLayout>
  );
}

function SkipSlidesButton({ onClick, wideOnly }: { onClick: () => void; wideOnly?: boolean }) {
  return (
    <Button
      type="button"
      variant="clear"
      lineHeight="tight"
      css={skipText}
      stack={wideOnly ? "medium" : undefined}
      stackDirection="top"
      visibility={wideOnly ? ["no-display", "visible"] : undefined}
      onClick={onClick}
    >
      <StringResource package="onboarding" id="userEducationSkipButtonText" />
    </Button>
  );
}

function GetStartedScreen({ onNext }: { onNext: () => void }) {
  return (
    <UserEducationFrame
      actions={
        <Button type="button" variant="primary" onClick={onNext}>
          <StringResource package="onboarding" id="userEducationGetStartedButtonText" />
        </Button>
      }
    >
      <GetStartedIllustration aria-hidden />
      <Box horizontalSpacing="small">
        <Heading as="h1" variant="xlarge" align="center" stack="xlarge">
          <StringResource package="onboarding" id="welcomePageTitle" />
        </Heading>
      </Box>
    </UserEducationFrame>
  );
}

type Placeholder = "providerBadge" | "organization";

interface SlideContent {
  picture: ReactNode;
  title: ReactNode;
  description: (fill: ElementInterpolation) => ReactNode;
  placeholders: readonly Placeholder[];
}

// Written out per slide: the CMS fields are named in full where they are read.
const slideContent: Record<SlideName, SlideContent> = {
  doctorsInfoSlide: {
    picture: <RichTextContent contentType="onboardingPage" id="doctorInfoImage" />,
    title: <StringResource contentType="onboardingPage" id="doctorInfoTitle" />,
    description: (fill) => (
      <StringResource contentType="onboardingPage" id="doctorInfoDescription" interpolate={fill} />
    ),
    placeholders: ["providerBadge"],
  },
  medicalBillsCoverageSlide: {
    picture: <RichTextContent contentType="onboardingPage" id="benefitInfoImage" />,
    title: <StringResource contentType="onboardingPage" id="benefitInfoTitle" />,
    description: (fill) => (
      <StringResource contentType="onboardingPage" id="benefitInfoDescription" interpolate={fill} />
    ),
    placeholders: ["providerBadge", "organization"],
  },
  dataInfoSlide: {
    picture: <RichTextContent contentType="onboardingPage" id="dataInfoImage" />,
    title: <StringResource contentType="onboardingPage" id="dataInfoTitle" />,
    description: (fill) => (
      <StringResource contentType="onboardingPage" id="dataInfoDescription" interpolate={fill} />
    ),
    placeholders: ["providerBadge", "organization"],
  },
  conciergeInfoSlide: {
    picture: <RichTextContent contentType="onboardingPage" id="conciergeInfoImage" />,
    title: <StringResource contentType="onboardingPage" id="conciergeInfoTitle" />,
    description: (fill) => (
      <StringResource
        contentType="onboardingPage"
        id="conciergeInfoDescription"
        interpolate={fill}
      />
    ),
    placeholders: [],
  },
};

/** Fills the slide's own placeholders; any other placeholder renders empty. */
function descriptionFill(account: Account, placeholders: readonly Placeholder[]) {
  return (text: string, key: PlaceholderKey): ReactNode => {
    const name = typeof key === "string" ? key : text;
    if (!placeholders.includes(name as Placeholder)) return "";
    if (name === "organization") return account.clientOrgName;
    return (
      <TopProviderBadge variant="inline" topProviderType={account.clientDetails?.topProviderType} />
    );
  };
}

/** The slides' actions; the last slide offers no skipping. */
interface SlideActions {
  nextStep: () => void;
  previousStep: () => void;
  handleIndicatorStepChange: (index: number) => void;
  skipUserOnboarding?: () => void;
}

interface SlideScreenProps {
  slide: SlideName;
  store: UserEducationStore;
  actions: SlideActions;
  hooks: UserEducationHooks;
}

function SlideScreen({ slide, store, actions, hooks }: SlideScreenProps) {
  const content = slideContent[slide];
  const slides = store.userEducationSlides;
  const onNext = () => {
    if (completesOnNext(slide, store)) markCompleted(hooks);
    actions.nextStep();
  };
  const onSkip = () => {
    markCompleted(hooks);
    actions.skipUserOnboarding?.();
  };
  const showsIndicator = !(slide === "doctorsInfoSlide" && slides.length === 1);

  const bar = (
    <>
      <BackButton color="steelGray" onClick={() => actions.previousStep()} />
      {offersSkip(slide, store, false) ? <SkipSlidesButton onClick={onSkip} /> : null}
    </>
  );

  return (
    <UserEducationFrame
      topBar={bar}
      actions={
        <>
          {showsIndicator ? (
            <Flex verticalSpacing={["medium", "large"]} css={{ width: "50%" }}>
              <StepIndicator
                variant="tight"
                numberOfSteps={slides.length}
                step={store.step + 1}
                onClick={(index) => actions.handleIndicatorStepChange(index)}
                data-testid="slide-step-indicator"
              />
            </Flex>
          ) : null}
          <Button type="button" variant="primary" onClick={onNext}>
            <StringResource package="onboarding" id="userEducationNextStepButtonText" />
          </Button>
          {offersSkip(slide, store, true) ? <SkipSlidesButton onClick={onSkip} wideOnly /> : null}
        </>
      }
    >
      {content.picture}
      <Box verticalSpacing={["small", "large"]}>
        <Heading
          as="h2"
          variant="large"
          align="center"
          stack={slide === "doctorsInfoSlide" ? "small" : "tiny"}
        >
          {content.title}
        </Heading>
        <Text align="center">
          {content.description(descriptionFill(hooks.account, content.placeholders))}
        </Text>
      </Box>
    </UserEducationFrame>
  );
}

const slideRenderer =
  (slide: SlideName) =>
  (store: UserEducationStore, actions: SlideActions, hooks: UserEducationHooks) => (
    <SlideScreen slide={slide} store={store} actions={actions} hooks={hooks} />
  );

const { getStarted, doctorsInfoSlide, medicalBillsCoverageSlide, dataInfoSlide } =
  userEducationStates;
const { conciergeInfoSlide, userEducationComplete } = userEducationStates;

const UserEducationMachine = createMachineComponent<PageProps, typeof userEducationStates>(
  userEducationStates,
)
  .withHooks(useUserEducationHooks)
  .withBehavior(historyBehavior(USER_EDUCATION_HISTORY_NAME, userEducationHistoryAction))
  .withInitialTransition((_props, { account }) =>
    initialUserEducationTransition(selectSlides(account)),
  )
  .onState({ getStarted }, (_store, actions) => (
    <GetStartedScreen onNext={() => actions.nextStep()} />
  ))
  .onState({ doctorsInfoSlide }, slideRenderer("doctorsInfoSlide"))
  .onState({ medicalBillsCoverageSlide }, slideRenderer("medicalBillsCoverageSlide"))
  .onState({ dataInfoSlide }, slideRenderer("dataInfoSlide"))
  .onState({ conciergeInfoSlide }, slideRenderer("conciergeInfoSlide"))
  .onState({ userEducationComplete }, () => <Navigate to="/home" />)
  .build();

/** What the member's plan offers, in a few slides; finishing or skipping them leads home. */
export function UserEducationPage(props: PageProps) {
  const { clientOrgId } = useAuthenticatedAccount();
  const ids = clientOrgId == null || clientOrgId === "" ? "default" : `default,${clientOrgId}`;
  return (
    <ContentProvider contentType="onboardingPage" query={{ "id[in]": ids }} order="fields.rank">
      <ContentProvider packages={["onboarding", "recommendations"]}>
        <UserEducationMachine {...props} />
      </ContentProvider>
    </ContentProvider>
  );
}
