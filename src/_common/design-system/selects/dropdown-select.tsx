import Select, {
  components,
  type DropdownIndicatorProps,
  type GroupBase,
  type Props as SelectProps,
  type StylesConfig,
} from "react-select";
import { selectFocusRing } from "src/_common/design-system/forms/focus-ring";
import { Icon } from "src/_common/design-system/icons/icon";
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

function DropdownIndicator<O, G extends GroupBase<O>>(props: DropdownIndicatorProps<O, false, G>) {
  return (
    <components.DropdownIndicator {...props}>
      <Icon shape="drop-down-arrow" color="castIron" variant="tiny" />
    </components.DropdownIndicator>
  );
}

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
  return (
    <Select<O, false, G>
      {...texts}
      {...props}
      isSearchable={false}
      components={{ DropdownIndicator, IndicatorSeparator: null }}
      styles={styles}
    />
  );
}
