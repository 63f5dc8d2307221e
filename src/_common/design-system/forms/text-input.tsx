/*
 * Builds the single-line field from two parts: a frame div that draws the border, background and
 * spacing, and a bare input that fills it. TextInput sends variant and stack props to the frame
 * and everything else to the input, with adornments placed on either side. PasswordInput and
 * MaskedInput in this folder render through it, so a change here reaches them too.
 */
import type { HTMLAttributes, InputHTMLAttributes, ReactNode, Ref } from "react";
import {
  stackStyle,
  variantBuilder,
  variantStyle,
  type ResponsiveValue,
  type StackProps,
  type StyleRule,
} from "../style-props";
import {
  borderWidths,
  colors,
  cursors,
  fontFamilies,
  fontSizes,
  lineHeights,
  radii,
  spacing,
} from "../theme";

/**
 * The frame supplies the border's width and style, so normal and alert need only set its colour;
 * inline and search remove the border altogether. Search also makes the nested input inherit its
 * background and corners, so that the input does not paint over the frame's.
 */
export const textInputVariants = variantBuilder()
  .variant("normal", {
    borderBottomColor: colors.gypsum,
    color: colors.obsidian,
    "&:focus-within": { borderBottomColor: colors.steelGray },
  })
  .variant("alert", { borderBottomColor: colors.alert })
  .variant("inline", {
    display: "flex",
    borderBottom: "none",
    margin: `${spacing.small} ${spacing.tiny} ${spacing.none} ${spacing.none}`,
    width: spacing.xlarge,
  })
  .variant("search", {
    background: colors.gypsum,
    borderBottom: "none",
    alignItems: "center",
    borderRadius: radii.tiny,
    "& input": { background: "inherit", borderRadius: "inherit" },
  })
  .build();

export type TextInputVariant = keyof typeof textInputVariants;

export interface TextInputFrameProps extends StackProps, HTMLAttributes<HTMLDivElement> {
  variant?: ResponsiveValue<TextInputVariant>;
}

const frameVariantStyle = variantStyle(textInputVariants, "normal");

// Without a variant colour the border takes the current text colour.
const frame: StyleRule = {
  display: "flex",
  flexDirection: "row",
  alignItems: "baseline",
  justifyItems: "stretch",
  borderBottom: `${borderWidths.medium} solid`,
  background: colors.white,
};

/** The frame of a single-line field: a bottom border in the variant's colour. */
export function TextInputFrame({ variant, stack, stackDirection, ...props }: TextInputFrameProps) {
  // Attributes are spread on the div itself, so here an id or a handler belongs to the frame,
  // unlike in TextInput.
  return (
    <div
      css={[frame, stackStyle({ stack, stackDirection }), frameVariantStyle({ variant })]}
      {...props}
    />
  );
}

export interface TextInputOwnProps extends StackProps {
  variant?: ResponsiveValue<TextInputVariant>;
  type?: InputHTMLAttributes<HTMLInputElement>["type"];
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
}

export type TextInputProps = TextInputOwnProps &
  Omit<InputHTMLAttributes<HTMLInputElement>, keyof TextInputOwnProps> & {
    /**
     * The ref travels with the other props to the input element, not the frame; MaskedInput relies
     * on this to bind its mask.
     */
    ref?: Ref<HTMLInputElement>;
  };

/**
 * The input starts at the frame's full width and shrinks to make room for adornments. It has no
 * border of its own, since the frame draws it.
 */
export const textInputElementStyle: StyleRule = {
  flex: "0 1 100%",
  // Lets the field shrink beside its adornments instead of overflowing the frame.
  minWidth: 0,
  resize: "none",
  border: "none",
  fontFamily: fontFamilies.standard,
  fontSize: fontSizes.medium,
  lineHeight: lineHeights.normal,
  color: colors.obsidian,
  padding: `${spacing.tiny} ${spacing.tiny} ${spacing.tiny} 0`,
  "&::placeholder": { color: colors.castIron, opacity: 1 },
  "&:disabled": { cursor: cursors.disabled },
};

/** A single-line input in its frame, with optional content at either end. */
export function TextInput({
  variant,
  stack,
  stackDirection,
  type = "text",
  startAdornment,
  endAdornment,
  ...props
}: TextInputProps) {
  // The default type applies only when none is passed, as type is taken out of props before the
  // spread. Values such as disabled, onChange and className land on the input, so they do not
  // restyle or disable the frame or the adornments.
  return (
    <TextInputFrame variant={variant} stack={stack} stackDirection={stackDirection}>
      {startAdornment}
      <input css={textInputElementStyle} type={type} {...props} />
      {endAdornment}
    </TextInputFrame>
  );
}
