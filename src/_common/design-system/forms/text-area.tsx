/*
 * Renders an auto-growing textarea inside a styled frame div. The frame carries the border,
 * background and outer spacing, while the textarea carries the text styles and receives the
 * caller's remaining props. Variants therefore change only the frame.
 */
import TextareaAutosize, { type TextareaAutosizeProps } from "react-textarea-autosize";
import {
  stackStyle,
  variantBuilder,
  variantStyle,
  type ResponsiveValue,
  type StackProps,
  type StyleRule,
} from "../style-props";
import { borders, colors, cursors, fontFamilies, fontSizes, lineHeights, spacing } from "../theme";

/**
 * Focus lands on the textarea, not on the frame that owns the border, hence focus-within rather
 * than focus.
 */
export const textAreaVariants = variantBuilder()
  .variant("normal", {
    borderBottom: borders.divider,
    "&:focus-within": { borderBottomColor: colors.steelGray },
  })
  .variant("borderless", { border: "none" })
  .build();

export type TextAreaVariant = keyof typeof textAreaVariants;

/**
 * A fixed limit, set after the caller's props are spread, so a maxLength passed in has no effect.
 */
export const TEXT_AREA_MAX_LENGTH = 1024;

export interface TextAreaOwnProps extends StackProps {
  variant?: ResponsiveValue<TextAreaVariant>;
  /** The most rows the field grows to before it scrolls. */
  maxRows?: number;
}

/**
 * Neither ref nor style is accepted, so callers shape the field through variant, stack and
 * maxRows.
 */
export type TextAreaProps = TextAreaOwnProps &
  Omit<TextareaAutosizeProps, keyof TextAreaOwnProps | "ref" | "style">;

const frameVariantStyle = variantStyle(textAreaVariants, "normal");
const frame: StyleRule = { display: "flex", background: colors.white };

/**
 * The user's resize handle is turned off because the height follows the text, up to maxRows.
 */
const area: StyleRule = {
  flex: "0 1 100%",
  resize: "none",
  border: "none",
  fontFamily: fontFamilies.standard,
  fontSize: fontSizes.medium,
  lineHeight: lineHeights.normal,
  color: colors.obsidian,
  padding: `${spacing.tiny} ${spacing.tiny} ${spacing.tiny} 0`,
  "&::placeholder": { color: colors.castIron, opacity: 1 },
  "&:disabled": {
    cursor: cursors.disabled,
    background: "none",
    color: colors.castIron,
    opacity: 1,
    // The browser would fade disabled text further without this.
    WebkitTextFillColor: colors.castIron,
  },
};

/** A multi-line field that grows with its text up to `maxRows` rows. */
export function TextArea({ variant, stack, stackDirection, maxRows = 5, ...props }: TextAreaProps) {
  // The variant's style comes last so that it can override the base frame.
  return (
    <div css={[frame, stackStyle({ stack, stackDirection }), frameVariantStyle({ variant })]}>
      <TextareaAutosize css={area} {...props} maxRows={maxRows} maxLength={TEXT_AREA_MAX_LENGTH} />
    </div>
  );
}
