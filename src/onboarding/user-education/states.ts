import { createLogger } from "src/_common/logging/logger";
import { createMachineDsl, type HistoryActionFn, type Transition } from "src/_common/state-machine";
import type { SlideName } from "./slides";

const logger = createLogger("src/onboarding/user-education/states");

/**
 * What the screens need beyond the live account and UI storage, which are read
 * on every render: a snapshot of either kept in the history entry would go stale.
 */
export interface UserEducationStore {
  /** Index of the shown slide; -1 on the get-started screen, the list's length once done. */
  step: number;
  userEducationSlides: readonly SlideName[];
}

export const USER_EDUCATION_HISTORY_NAME = "UserEducationPage";

const { action, state, build } = createMachineDsl<UserEducationStore>();

type Slide = UserEducationStore["userEducationSlides"][number];

const nextStep = action((_state, store) => {
  const step = store.step + 1;
  const next: Slide | "userEducationComplete" =
    step < store.userEducationSlides.length
      ? store.userEducationSlides[step]
      : "userEducationComplete";
  return [next, { ...store, step }];
});

const previousStep = action((_state, store) => {
  const step = store.step - 1;
  return [step >= 0 ? store.userEducationSlides[step] : "getStarted", { ...store, step }];
});

// Offered on the slides only, so an index without a slide stays on the slide.
const handleIndicatorStepChange = action((current, store, index: number) => {
  const slide = store.userEducationSlides[index];
  if (!Number.isInteger(index) || slide === undefined) {
    logger.warn({ strIndex: String(index) }, "Ignored a step indicator index without a slide");
    return [current as Slide, store];
  }
  return [slide, { ...store, step: index }];
});

const slideActions = {
  nextStep,
  previousStep,
  handleIndicatorStepChange,
  skipUserOnboarding: "userEducationComplete",
} as const;

export const userEducationStates = build({
  getStarted: state().actions({ nextStep }).build(),
  doctorsInfoSlide: state().actions(slideActions).build(),
  medicalBillsCoverageSlide: state().actions(slideActions).build(),
  dataInfoSlide: state().actions(slideActions).build(),
  conciergeInfoSlide: state()
    .actions({ nextStep: "userEducationComplete", previousStep, handleIndicatorStepChange })
    .build(),
  userEducationComplete: state(() => logger.info("Completed user education"))
    .final()
    .build(),
});

export function initialUserEducationTransition(
  slides: readonly SlideName[],
): Transition<UserEducationStore, keyof typeof userEducationStates> {
  return ["getStarted", { step: -1, userEducationSlides: slides }];
}

const pushedStates: readonly string[] = [
  "doctorsInfoSlide",
  "medicalBillsCoverageSlide",
  "conciergeInfoSlide",
];

/**
 * The slides that get their own history entry; the get-started screen
 * replaces the current one, and the data slide and the end write nothing.
 */
export const userEducationHistoryAction: HistoryActionFn = (current) => {
  if (pushedStates.includes(current)) return "push";
  if (current === "getStarted") return "replace";
  return undefined;
};

/** Whether Next on this slide finishes user education (so the UI storage is written first). */
export function completesOnNext(current: string, store: UserEducationStore): boolean {
  return current === "conciergeInfoSlide" || store.step >= store.userEducationSlides.length - 1;
}

/** The slides that offer skipping; the first one only when it is not the only one. */
export function offersSkip(current: string, store: UserEducationStore, wide: boolean): boolean {
  if (current === "medicalBillsCoverageSlide" || current === "dataInfoSlide") return true;
  if (current !== "doctorsInfoSlide") return false;
  return !wide || store.userEducationSlides.length > 1;
}
