import { useRef } from "react";
import type { GroupBase, Props as SelectProps, SelectInstance, StylesConfig } from "react-select";
import { selectFocusRing } from "src/_common/design-system/forms/focus-ring";
import {
  colors,
  fontFamilies,
  fontSizes,
  lineHeights,
  radii,
  shadows,
  spacing,
  widths,
  zIndices,
} from "../theme";
import { useSelectParts, useSelectsFailed } from "./select-loader";
import { DropdownStandIn, standInStyles, useHandOver } from "./select-stand-ins";
import { useSelectTexts } from "./select-texts";

export type DropdownSelectProps<O, G extends GroupBase<O> = GroupBase<O>> = SelectProps<
  O,
  false,
  G
> & {
  /** A CSS length for the field and its control; half of the parent without one. */
  width?: string;
  /** A CSS length for the value's padding; the select's own without one. */
  padding?: string;
};

/** A compact drop-down that cannot be typed into. */
export function DropdownSelect<O, G extends GroupBase<O> = GroupBase<O>>({
  width,
  padding,
  styles: callerStyles,
  ...props
}: DropdownSelectProps<O, G>) {
  const texts = useSelectTexts<O, G>();
  const styles: StylesConfig<O, false, G> = {
    container: (base, state) => {
      const own = {
        ...base,
        width: width ?? widths.half,
        lineHeight: lineHeights.normal,
        color: colors.obsidian,
        fontFamily: fontFamilies.standard,
        fontSize: fontSizes.medium,
        background: colors.white,
      };
      // The caller's style for the whole select is applied together with ours.
      return callerStyles?.container ? callerStyles.container(own, state) : own;
    },
    control: (base) => ({
      ...base,
      minHeight: "28px",
      border: "none",
      boxShadow: "none",
      width: width ?? "100%",
      cursor: "pointer",
      "&:hover": { border: "none" },
      // No border or shadow on focus, so keyboard focus gets a ring.
      ...selectFocusRing,
    }),
    valueContainer: (base) => ({
      ...base,
      padding: padding ?? base.padding,
      '& input[aria-readonly="true"]': { width: "max-content" },
    }),
    singleValue: (base) => ({ ...base, color: colors.obsidian }),
    menu: (base) => ({
      ...base,
      borderRadius: radii.small,
      boxShadow: shadows.medium,
      marginTop: 0,
      zIndex: zIndices.foreground,
      width: "max-content",
      minWidth: "100%",
    }),
    menuList: (base) => ({ ...base, borderRadius: radii.small }),
    option: (base, state) => ({
      ...base,
      color: colors.obsidian,
      // The keyboard's current option shows as the hover does; selected has no colour of its own.
      backgroundColor: state.isFocused ? colors.mist : colors.white,
      padding: `${spacing.tiny} ${spacing.small}`,
      cursor: "pointer",
      "&:hover": { backgroundColor: colors.mist },
      "&:active": { backgroundColor: colors.mist },
    }),
  };
  const parts = useSelectParts();
  const partsFailed = useSelectsFailed();
  const select = useRef<SelectInstance<O, false, G> | null>(null);
  // Until the select library is in, a stand-in shows the chosen option; the
  // select then takes over its focus, and opens if the member asked it to.
  const standIn = useRef({ focused: false, opening: false });
  useHandOver(parts !== null, () => {
    if (standIn.current.focused || standIn.current.opening) select.current?.focus();
    if (standIn.current.opening) select.current?.openMenu("first");
  });

  if (parts) {
    return (
      <parts.DropdownField<O, G>
        {...texts}
        {...props}
        selectRef={select}
        isSearchable={false}
        styles={styles}
      />
    );
  }
  const shown = props.value ?? props.defaultValue;
  const option = shown && !Array.isArray(shown) ? (shown as O) : undefined;
  const label = option
    ? (props.getOptionLabel?.(option) ?? (option as { label?: string }).label)
    : undefined;
  return (
    <DropdownStandIn
      styles={standInStyles(styles, ["container", "control", "valueContainer", "singleValue"])}
      label={label}
      ariaLabel={props["aria-label"]}
      ariaLabelledBy={props["aria-labelledby"]}
      onOpen={() => (standIn.current.opening = true)}
      onFocusChange={(focused) => (standIn.current.focused = focused)}
      failed={partsFailed}
    />
  );
}
