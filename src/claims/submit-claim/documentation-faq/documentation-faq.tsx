/*
 * Renders the guidance page beside the claim form and turns a file pick made there into documents
 * of the claim. A pick is sorted twice, first by the dropzone's options and then by the files'
 * bytes, and reaches the state machine as one addDocuments action that carries the kept documents
 * together with the refusals of both steps. The component keeps no state of its own: isFileDropped
 * and refused come in as props, and isFileDropped decides what the one button does.
 */
import { useDropzone } from "react-dropzone";
import { RichTextContent } from "src/_common/content/rich-text-content";
import { declareStringIds, StringResource } from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { ClosablePageLayout } from "src/_common/design-system/page-layouts/closable-page-layout";
import {
  colors,
  contentWidths,
  mediaQueries,
  safeAreaInsets,
  shadows,
  spacing,
  zIndices,
} from "src/_common/design-system/theme";
import { createLogger } from "src/_common/logging/logger";
import { currentActions, type Actions } from "src/_common/state-machine";
import {
  claimDropZoneOptions,
  refusedFiles,
  sortedByTheirBytes,
  type RefusedFile,
} from "../claim-form/drop-zone-options";
import { RefusedFilesNotice } from "../claim-form/refused-files-notice";
import { keepDocuments } from "../document-keeper";

const logger = createLogger("src/claims/submit-claim/documentation-faq");

// After a drop the files are attached already: the button goes back to the form.
const [chooseFilesText, backToFormText] = declareStringIds("claims", [
  "confirmGuidelinesButtonText",
  "returnToClaimFormButtonText",
]);

/** What a bill must show, and the file picker (this screen takes no dragged files). */
export function DocumentationFaq({
  isFileDropped,
  refused,
  actions,
}: {
  /**
   * Left out counts as false: the button then opens the picker.
   */
  isFileDropped?: boolean;
  /**
   * Refusals known when the screen renders; those of a pick still being read go through
   * addDocuments instead.
   */
  refused?: readonly RefusedFile[];
  /**
   * returnToClaimForm is called on these directly, as a click acts at once. The result of a pick
   * comes later and looks the actions up again.
   */
  actions: Actions;
}) {
  // noDrag stands after the spread, so it wins over any value the shared options may hold.
  const { getRootProps, getInputProps, open } = useDropzone({
    ...claimDropZoneOptions,
    noDrag: true,
    // addDocuments gets no isFileDropped from here, so the store's flag turns false when at least
    // one document is added and stays as it was when none is. In both cases the action leads back
    // to the form.
    onDrop: (accepted, rejections) => {
      // These refusals come first in the list: with a.txt refused here and b.png refused by its
      // bytes, the member sees a.txt, then b.png.
      const refusals = refusedFiles(rejections);
      // If the state reached meanwhile has no addDocuments, the optional call skips its arguments
      // too, so keepDocuments does not run and the pick ends there.
      void sortedByTheirBytes(accepted)
        .then(({ files, refused }) =>
          // The files were read meanwhile: they go to the screen as it is now.
          currentActions(actions).addDocuments?.({
            documents: keepDocuments(files),
            refusedFiles: [...refusals, ...refused],
          }),
        )
        .catch((err: unknown) => logger.error({ err }, "Error attaching file to claims form"));
    },
    // For errors the dropzone raises itself; a failure while reading the picked files ends in the
    // catch above.
    onError: (err) => logger.error({ err }, "Error attaching file to claims form"),
  });
  // On narrow screens the button bar sticks to the bottom edge. Its lower padding is the larger of
  // the medium spacing and the safe area inset, so the two are not added up.
  return (
    <ClosablePageLayout>
      <Flex flex="stretch">
        <Box
          contentWidth="medium"
          css={{ [`@media ${mediaQueries.narrow}`]: { padding: `0 ${spacing.medium}` } }}
        >
          <RefusedFilesNotice refused={refused} />
          <RichTextContent contentType="infoPage" id="content" />
        </Box>
      </Flex>
      <Box
        {...getRootProps()}
        css={{
          [`@media ${mediaQueries.narrow}`]: {
            position: "sticky",
            bottom: 0,
            zIndex: zIndices.overlay,
            background: colors.white,
            width: "100%",
            boxShadow: shadows.topTiny,
            padding: `${spacing.small} ${spacing.medium} max(${spacing.medium}, ${safeAreaInsets.bottom})`,
            boxSizing: "border-box",
          },
          [`@media ${mediaQueries.wide}`]: {
            maxWidth: contentWidths.small,
            margin: "0 auto",
            width: "100%",
            padding: `${spacing.medium} 0`,
          },
        }}
      >
        {/* The button below opens the picker; the input is no control of its own. */}
        <input {...getInputProps()} aria-hidden data-testid="guidelines-files" />
        <Flex alignItems="center">
          <Button
            variant="secondary"
            onClick={() => (isFileDropped ? actions.returnToClaimForm() : open())}
          >
            <StringResource
              package="claims"
              id={isFileDropped ? backToFormText : chooseFilesText}
            />
          </Button>
        </Flex>
      </Box>
    </ClosablePageLayout>
  );
}
