import { StringResource } from "src/_common/content/string-resource";
import { Box } from "src/_common/design-system/layout/box";
import { colors, radii, spacing, widths } from "src/_common/design-system/theme";
import { Text } from "src/_common/design-system/typography/text";
import { claimStatusDisplay } from "./claim-status-display";

/** A state as a small coloured chip. */
export function ClaimStatusChip({ state }: { state: string | undefined }) {
  const { textId, background } = claimStatusDisplay(state);
  return (
    <Box
      css={{
        padding: spacing.tiny,
        background: colors[background],
        width: "max-content",
        // A long state (in Spanish) wraps rather than squeeze the bill's name and date.
        maxWidth: widths.half,
        flexShrink: 0,
        boxSizing: "border-box",
        textAlign: "center",
        borderRadius: radii.tiny,
        marginLeft: spacing.tiny,
      }}
    >
      <Text as="span" variant="overline" color="gray80" fontWeight="heavy">
        <StringResource package="claims" id={textId} />
      </Text>
    </Box>
  );
}
