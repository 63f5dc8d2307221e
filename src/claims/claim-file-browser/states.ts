/*
 * Holds the file browser's state machine, which moves between showing a file and showing an error.
 * Each action takes the current store and returns the next state's name with a new or unchanged
 * store. Moving to another file or retrying leads to "showFile" with isFileLoading set, and a load
 * report then clears that flag or leads to "error".
 */
import { createLogger } from "src/_common/logging/logger";
import { createMachineDsl, type Transition } from "src/_common/state-machine";

const logger = createLogger("src/claims/claim-file-browser/states");

/** The most pages of one PDF that are drawn. */
export const MAX_PDF_PAGES = 25;

export interface BrowsableFile {
  src: string;
  contentType: string;
  altText: string | (() => string);
}

export interface FileBrowserStore {
  /** The bill's id; named in log records only. */
  id: number | string;
  activeFileIndex: number;
  files: readonly BrowsableFile[];
  hasMultipleFiles: boolean;
  numberOfPdfPages: number;
  isFileLoading: boolean;
  /** Counts the tries at the shown file, so that a retry loads it anew. */
  loadAttempt?: number;
}

const { action, state, build } = createMachineDsl();

/**
 * Wraps around: with three files, index 0 goes to 2.
 */
const goToPreviousFile = action<FileBrowserStore>((_state, store) => [
  "showFile",
  {
    ...store,
    activeFileIndex:
      store.activeFileIndex === 0 ? store.files.length - 1 : store.activeFileIndex - 1,
    isFileLoading: true,
  },
]);

/**
 * Wraps the other way: with three files, index 2 goes to 0.
 */
const goToNextFile = action<FileBrowserStore>((_state, store) => [
  "showFile",
  {
    ...store,
    activeFileIndex:
      store.activeFileIndex === store.files.length - 1 ? 0 : store.activeFileIndex + 1,
    isFileLoading: true,
  },
]);

const setFileLoaded = action<FileBrowserStore>((_state, store) => [
  "showFile",
  { ...store, isFileLoading: false },
]);

const onPdfLoadSuccess = action<FileBrowserStore, { numPages: number }>(
  (current, store, { numPages }) => {
    if (numPages > MAX_PDF_PAGES) {
      logger.info({ billId: store.id }, "Loaded PDF has more pages than the maximum");
    }
    // Keeps the document's real page count, even above the maximum, because the view needs it for
    // its notice and does the capping itself.
    return [current, { ...store, isFileLoading: false, numberOfPdfPages: numPages }];
  },
);

/**
 * The store passes through unchanged, so the error state still knows which file failed and can
 * retry it or move on from it.
 */
const onLoadError = action<FileBrowserStore, unknown>((_state, store, err) => {
  logger.error({ err }, "File failed to load");
  return ["error", store];
});

/**
 * An absent loadAttempt counts as 0, so the first retry stores 1 and the second 2.
 */
const retryFile = action<FileBrowserStore>((_state, store) => [
  "showFile",
  { ...store, isFileLoading: true, loadAttempt: (store.loadAttempt ?? 0) + 1 },
]);

/**
 * The error state takes no load reports; only moving to another file or retrying leaves it.
 */
export const fileBrowserStates = build<FileBrowserStore>({
  showFile: state<FileBrowserStore>()
    .actions({ goToNextFile, goToPreviousFile, onPdfLoadSuccess, setFileLoaded, onLoadError })
    .build(),
  error: state<FileBrowserStore>().actions({ goToNextFile, goToPreviousFile, retryFile }).build(),
});

/** A file still loading after this long counts as failed: the member gets the error and a retry. */
export class FileLoadTimeLimitError extends Error {
  constructor(limitMs: number) {
    super(`The document did not load within ${limitMs} ms`);
    this.name = "FileLoadTimeLimitError";
  }
}

export function initialFileBrowserTransition(
  id: number | string,
  files: readonly BrowsableFile[],
  initialFileIndex = 0,
): Transition<FileBrowserStore> {
  // Rejects fractions, NaN and indexes past the end; negative ones are caught below. With three
  // files, 2 is kept, while 3, 1.5 and -1 all start at 0.
  const inRange = Number.isInteger(initialFileIndex) && initialFileIndex < files.length;
  return [
    "showFile",
    {
      id,
      activeFileIndex: inRange && initialFileIndex > 0 ? initialFileIndex : 0,
      files,
      hasMultipleFiles: files.length > 1,
      numberOfPdfPages: 0,
      isFileLoading: true,
    },
  ];
}
