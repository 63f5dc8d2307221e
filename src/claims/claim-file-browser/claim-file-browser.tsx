/*
 * Shows a list of files full screen, one at a time, as the view of the state machine in
 * "./states". ClaimFileBrowser puts the caller's retry handler into a context and draws the
 * machine component, which shows either the current file or the loading error inside the same
 * frame. The file views report success or failure through the machine's actions, and a timer
 * reports a failure when neither comes in time. Closing goes one step back in history, so the
 * viewer must have been opened with an entry of its own.
 */
import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type Ref,
} from "react";
import { useNavigate } from "react-router";
import { ErrorBoundary } from "react-error-boundary";
import { tinykeys } from "tinykeys";
import { lazyComponent } from "src/_common/app/lazy-component";
import { isIosNative } from "src/_common/app/platform";
import { StringResource, useStringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { Spinner } from "src/_common/design-system/feedback/spinner";
import { Icon } from "src/_common/design-system/icons/icon";
import { PdfFileIcon } from "src/_common/design-system/illustrations/pdf-file-icon";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { colors, imageSizes, mediaQueries, spacing } from "src/_common/design-system/theme";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { createMachineComponent, currentActions, type Actions } from "src/_common/state-machine";
import { getAppConstants } from "src/_common/app/app-constants";
import {
  FileLoadTimeLimitError,
  fileBrowserStates,
  initialFileBrowserTransition,
  type BrowsableFile,
  type FileBrowserStore,
} from "./states";

// The PDF platform and its worker load only when a PDF is opened. A failed fetch of
// their code is tried again; one that fails every try is this file's load error,
// shown in the viewer with its way out, not the whole page's error. A lazy
// component stays failed, so its "Try again" fetches through a new one.
const lazyPdfDocumentView = () =>
  lazyComponent(
    () => import("./pdf-document-view"),
    (m) => m.default,
  );
/**
 * Reassigned by FileView after a failure, and shared by the whole module. As long as nothing
 * fails, the same lazy component is used again and its code is not fetched anew.
 */
let PdfDocumentView = lazyPdfDocumentView();

export interface ClaimFileBrowserProps {
  id: number | string;
  files: readonly BrowsableFile[];
  /** The file shown first (by position); the first one when absent. */
  initialFileIndex?: number;
  /**
   * Loads the files again for a retry, given the shown file's position, where
   * their addresses may have gone stale; without it a retry loads the same address.
   */
  onRetry?: (activeFileIndex: number) => void;
}

/**
 * Carries the handler past the machine component, whose render functions receive just the store,
 * the actions and the hooks. Undefined means that the machine retries by itself.
 */
const RetryContext = createContext<ClaimFileBrowserProps["onRetry"]>(undefined);

/**
 * With a handler from the caller, the click sends the viewer's own machine no action: the caller
 * gets the position, counted from zero, and has to bring the files back. Without one, retryFile
 * loads the same address again.
 */
function RetryButton({ store, actions }: { store: FileBrowserStore; actions: Actions }) {
  const onRetry = useContext(RetryContext);
  return (
    <Button
      variant="secondary"
      onClick={() => (onRetry ? onRetry(store.activeFileIndex) : actions.retryFile())}
      css={{ width: "auto" }}
    >
      <StringResource package="claims" id="claimFileRetryButtonText" />
    </Button>
  );
}

interface FileBrowserHooks {
  closeFileBrowser: () => void;
}

function useFileBrowserHooks(): FileBrowserHooks {
  const navigate = useNavigate();
  // The void drops whatever navigate returns, so callers have nothing to wait for.
  return { closeFileBrowser: () => void navigate(-1) };
}

export function FileBrowserButton({
  label,
  onClick,
  children,
  ref,
}: {
  /**
   * Called on each drawing; undefined leaves the button without an aria-label.
   */
  label: () => string | undefined;
  onClick?: () => void;
  children?: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}) {
  return (
    <Button
      ref={ref}
      variant="clear"
      lineHeight="tight"
      aria-label={label()}
      onClick={onClick}
      css={{ width: "auto" }}
    >
      {children}
    </Button>
  );
}

/**
 * Wraps the text in a function because that is the form FileBrowserButton takes its label in. It
 * is a hook, so it has to be called unconditionally.
 */
function useLabel(id: string) {
  const text = useStringResource("claims", id);
  return () => text;
}

/** Escape closes; the arrows move while there is more than one file and the state allows it. */
function useBrowserKeys(store: FileBrowserStore, actions: Actions, close: () => void) {
  // A press is the member's intent now: it goes to the viewer's state as it is, which
  // may have moved on (a file that finished loading) before the viewer is drawn again.
  const latest = useRef({ store, actions, close });
  // Without a dependency list this runs after each drawing, and as a layout effect before the
  // browser paints, so the key handlers find the newest values in the ref.
  useLayoutEffect(() => {
    latest.current = { store, actions, close };
  });
  useEffect(() => {
    const step = (name: "goToPreviousFile" | "goToNextFile") => {
      const { store: s, actions: a } = latest.current;
      const now = currentActions(a);
      // An action the current state does not offer is missing here, and the key press is then
      // dropped instead of throwing.
      if (!s.hasMultipleFiles || !now[name]) return;
      now[name]();
    };
    // tinykeys returns the function that removes its listener, which React calls on unmount. The
    // empty dependency list keeps one listener throughout; the handlers stay current through the
    // ref.
    return tinykeys(window, {
      Escape: () => latest.current.close(),
      ArrowLeft: () => step("goToPreviousFile"),
      ArrowRight: () => step("goToNextFile"),
    });
  }, []);
}

const sideSpacing = {
  [`@media ${mediaQueries.narrow}`]: { padding: `0 ${spacing.tiny}` },
  [`@media ${mediaQueries.wide}`]: { padding: `0 ${spacing.medium}` },
};

export function FileBrowserFrame({
  store,
  actions,
  hooks,
  children,
}: {
  store: FileBrowserStore;
  actions: Actions;
  hooks: FileBrowserHooks;
  children?: ReactNode;
}) {
  useBrowserKeys(store, actions, hooks.closeFileBrowser);
  // The button that opened the viewer is gone with the card: the keyboard starts
  // here, on the close button, unless the member has put the focus elsewhere.
  const closeButton = useRef<HTMLButtonElement>(null);
  // Runs once, on mount. The browser reports the body as active when nothing has the focus, so
  // that case counts as free to take.
  useEffect(() => {
    const active = document.activeElement;
    if (!active || active === document.body) closeButton.current?.focus();
  }, []);
  // The labels are read up here even when the arrows are not drawn, since hooks may not sit inside
  // the conditions below.
  const closeLabel = useLabel("closeClaimsImageBrowser");
  const previousLabel = useLabel("viewClaimsPreviousFile");
  const nextLabel = useLabel("viewClaimsNextFile");
  const chevron = (shape: "chevron-left" | "chevron-right") => (
    <Icon shape={shape} variant={["small", "medium"]} color="white" />
  );
  // The arrows need more than one file and a state that offers the move. Their boxes stay without
  // them, so the padding at the sides remains. The counter adds one to the index: index 2 of three
  // files reads "3 / 3".
  return (
    <Flex css={{ minHeight: "100vh", background: colors.black }} data-testid="claim-file-browser">
      <Flex
        direction="horizontal"
        justify="flex-end"
        verticalSpacing="medium"
        horizontalSpacing="medium"
      >
        <FileBrowserButton ref={closeButton} label={closeLabel} onClick={hooks.closeFileBrowser}>
          <Icon shape="cross" variant="large" color="white" />
        </FileBrowserButton>
      </Flex>
      <Flex as="main" flex="stretch">
        <Flex direction="horizontal" justify="space-between" alignItems="center" flex="stretch">
          <Box css={[sideSpacing, { flex: "0 0 auto" }]}>
            {store.hasMultipleFiles && actions.goToPreviousFile ? (
              <FileBrowserButton label={previousLabel} onClick={() => actions.goToPreviousFile()}>
                {chevron("chevron-left")}
              </FileBrowserButton>
            ) : null}
          </Box>
          <Flex alignItems="center" justify="center" css={{ flex: "1 1 auto", minWidth: 0 }}>
            {children}
          </Flex>
          <Box css={[sideSpacing, { flex: "0 0 auto" }]}>
            {store.hasMultipleFiles && actions.goToNextFile ? (
              <FileBrowserButton label={nextLabel} onClick={() => actions.goToNextFile()}>
                {chevron("chevron-right")}
              </FileBrowserButton>
            ) : null}
          </Box>
        </Flex>
        <Text color="white" variant="medium" align="center" css={{ padding: spacing.medium }}>
          {store.activeFileIndex + 1} / {store.files.length}
        </Text>
      </Flex>
    </Flex>
  );
}

/**
 * The alert role has screen readers announce the message when it appears. The children go below
 * it, which is where the retry button is placed.
 */
export function FileLoadingError({ children }: { children?: ReactNode }) {
  return (
    <Flex alignItems="center">
      <Text color="white" role="alert" stack="medium">
        <StringResource package="claims" id="claimFileLoadingErrorText" />
      </Text>
      {children}
    </Flex>
  );
}

/** A file that has not loaded within the request time limit fails, so the spinner cannot turn on. */
function useLoadTimeLimit(store: FileBrowserStore, actions: Actions) {
  // Holds the newest onLoadError, so the timer effect need not depend on it. As a dependency, a
  // function that changes between drawings would restart the limit each time.
  const report = useRef(actions.onLoadError);
  useEffect(() => {
    report.current = actions.onLoadError;
  });
  // The index and the attempt are there to restart the timer: another file, or another attempt at
  // the same one, gets the full limit again.
  const { isFileLoading, activeFileIndex, loadAttempt } = store;
  useEffect(() => {
    if (!isFileLoading) return;
    const limitMs = getAppConstants().requestTimeoutMS;
    // The call is optional because the state's actions may not include onLoadError.
    const timer = setTimeout(() => report.current?.(new FileLoadTimeLimitError(limitMs)), limitMs);
    // Once the file has loaded, isFileLoading turns false and this clears the timer, so a loaded
    // file is not reported late.
    return () => clearTimeout(timer);
  }, [isFileLoading, activeFileIndex, loadAttempt]);
}

/**
 * The file is mounted but hidden while it loads, because it has to be in the page to load and
 * report back. The key joins index and attempt, so a change from "1-0" to "1-1" discards the old
 * element and a new one loads the same address.
 */
function LoadingFile({ store, actions }: { store: FileBrowserStore; actions: Actions }) {
  useLoadTimeLimit(store, actions);
  return (
    <>
      {store.isFileLoading ? <Spinner variant="light" data-testid="file-loading" /> : null}
      <Box
        key={`${store.activeFileIndex}-${store.loadAttempt ?? 0}`}
        css={{
          display: store.isFileLoading ? "none" : "flex",
          justifyContent: "center",
          width: "100%",
        }}
      >
        <FileView store={store} actions={actions} />
      </Box>
    </>
  );
}

/**
 * Offers a link that opens the PDF outside the viewer instead of drawing it.
 */
export function IosPdfFallback({
  activeFile,
  onLoadSuccess,
}: {
  activeFile: BrowsableFile;
  onLoadSuccess: (result: { numPages: number }) => void;
}) {
  const report = useRef(onLoadSuccess);
  useEffect(() => {
    report.current = onLoadSuccess;
  });
  // Nothing loads in here that could report back, so success is reported straight away, as one
  // page, to end the spinner. The effect above comes first, so the ref is already up to date.
  useEffect(() => report.current({ numPages: 1 }), [activeFile]);
  return (
    <Flex alignItems="center" justify="center">
      <PdfFileIcon height={imageSizes.large} css={{ marginBottom: spacing.small }} aria-hidden />
      <Link
        variant="secondary-button"
        href={activeFile.src}
        target="_blank"
        rel="noopener noreferrer"
      >
        <StringResource package="claims" id="viewDocumentInBrowserFromIosApp" />
      </Link>
    </Flex>
  );
}

function FileView({ store, actions }: { store: FileBrowserStore; actions: Actions }) {
  // Read without a check, so the index must lie within the list.
  const file = store.files[store.activeFileIndex];
  if (file.contentType === "application/pdf") {
    // In the iOS app the PDF view is not drawn, and so its code is not fetched either.
    if (isIosNative)
      return <IosPdfFallback activeFile={file} onLoadSuccess={actions.onPdfLoadSuccess} />;
    // The boundary catches a failed fetch of the lazy code as well as an error while drawing. Both
    // fallbacks are empty because LoadingFile already shows the spinner and the machine's error
    // state shows the message.
    return (
      <ErrorBoundary
        fallback={null}
        onError={(err) => {
          // Replaced before the failure is reported, so the drawing that follows a retry already
          // picks up the new component.
          PdfDocumentView = lazyPdfDocumentView();
          actions.onLoadError(err);
        }}
      >
        <Suspense fallback={null}>
          <PdfDocumentView
            activeFile={file}
            numberOfPdfPages={store.numberOfPdfPages}
            onLoadSuccess={actions.onPdfLoadSuccess}
            onLoadError={actions.onLoadError}
          />
        </Suspense>
      </ErrorBoundary>
    );
  }
  // One of the two events ends the loading. The error event gives no reason for the failure, so an
  // Error is made here for the machine to receive.
  return (
    <img
      src={file.src}
      alt={typeof file.altText === "function" ? file.altText() : file.altText}
      onLoad={() => actions.setFileLoaded()}
      onError={(event) => actions.onLoadError(new Error(`Image failed to load: ${event.type}`))}
      css={{ height: "auto", maxWidth: "100%", maxHeight: "75vh", display: "block" }}
    />
  );
}

/**
 * The hooks' result reaches the render functions below as their third argument. The starting state
 * is worked out from the props.
 */
const build = createMachineComponent<ClaimFileBrowserProps, FileBrowserStore>(fileBrowserStates)
  .withHooks(useFileBrowserHooks)
  .withInitialTransition(({ id, files, initialFileIndex }) =>
    initialFileBrowserTransition(id, files, initialFileIndex),
  );

/** The documents of a bill, full screen on black, one at a time. */
export function ClaimFileBrowser({ onRetry, ...props }: ClaimFileBrowserProps) {
  // onRetry is taken out of the props, so the machine component receives just the id, the files
  // and the starting index.
  return (
    <RetryContext.Provider value={onRetry}>
      <FileBrowserMachine {...props} />
    </RetryContext.Provider>
  );
}

/**
 * Both states draw the same frame, so closing and the keys work during an error too. The time
 * limit lives in LoadingFile and thus applies while a file is shown, not on the error page.
 */
const FileBrowserMachine = build
  .onState({ showFile: fileBrowserStates.showFile }, (store, actions, hooks) => (
    <FileBrowserFrame store={store} actions={actions} hooks={hooks}>
      <LoadingFile store={store} actions={actions} />
    </FileBrowserFrame>
  ))
  .onState({ error: fileBrowserStates.error }, (store, actions, hooks) => (
    <FileBrowserFrame store={store} actions={actions} hooks={hooks}>
      <FileLoadingError>
        <RetryButton store={store} actions={actions} />
      </FileLoadingError>
    </FileBrowserFrame>
  ))
  .build();
