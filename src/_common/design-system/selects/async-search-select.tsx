import { useEffect, useId, useRef, useState, type ReactNode, type Ref } from "react";
import type { GroupBase, InputActionMeta, SelectInstance, StylesConfig } from "react-select";
import type { AsyncProps } from "react-select/async";
import { Button } from "src/_common/design-system/buttons/button";
import { FieldError } from "src/_common/design-system/forms/field-error";
import { selectFocusRing } from "src/_common/design-system/forms/focus-ring";
import { responsive, type ResponsiveValue, type StyleRule } from "../style-props";
import {
  borders,
  colors,
  durations,
  easings,
  fontFamilies,
  fontSizes,
  fontWeights,
  radii,
  spacing,
  token,
  type ColorKey,
} from "../theme";
import { debounce, type Debounced } from "./debounce";
import { useSelectParts, useSelectsFailed } from "./select-loader";
import { inputIcon } from "./input-icon";
import { SearchStandIn, standInStyles, useHandOver } from "./select-stand-ins";
import { useSelectTexts } from "./select-texts";

/** An option of the field; any further fields come back through `onSelect`. */
export interface SearchOption {
  value: unknown;
  label: string;
  /** Shown before the label, in castIron (with `iconForOption` only). */
  prefix?: ReactNode;
  /** Shown under the label (with `iconForOption` only). */
  subheader?: ReactNode;
}

export type AsyncSearchSelectVariant = "basic" | "borderless";

type SelectProps<O extends SearchOption> = AsyncProps<O, false, GroupBase<O>>;

export type AsyncSearchSelectProps<O extends SearchOption> = Omit<
  SelectProps<O>,
  | "loadOptions"
  | "defaultOptions"
  | "cacheOptions"
  | "value"
  | "onChange"
  | "placeholder"
  | "aria-label"
  | "color"
  | "styles"
  | "components"
  | "blurInputOnSelect"
> & {
  /** Supplies the options for the typed text. */
  onQuery: (text: string) => Promise<O[]>;
  /** When set and not 0, queries wait until typing pauses this long (ms). */
  debounceInterval?: number;
  value?: O | null;
  onSelect?: (option: O | null) => void;
  placeholder?: string;
  ariaLabel?: string;
  /** When truthy, the line under the field shows `errorMessage`. */
  error?: unknown;
  errorMessage?: ReactNode;
  color?: ColorKey;
  iconForInput?: ReactNode;
  iconForOption?: ReactNode;
  variant?: ResponsiveValue<AsyncSearchSelectVariant>;
  innerRef?: Ref<SelectInstance<O, false, GroupBase<O>>>;
  blurInputOnSelect?: boolean;
  /**
   * Shown, in place of "no options", when `onQuery` fails: a search that could
   * not be done is not an empty result. The typed text stays, and `retryText`
   * labels a button that asks again.
   */
  failureMessage?: ReactNode;
  retryText?: string;
};

// A stable empty list: the select compares its default options by identity.
const NO_OPTIONS: never[] = [];

const basicField = (menuShowing: boolean): StyleRule => ({
  boxShadow: "none",
  border: borders.divider,
  padding: spacing.small,
  borderRadius: radii.medium,
  display: "flex",
  ...(menuShowing ? { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 } : {}),
  "&:hover": { borderColor: colors.gypsum },
  // The field's own sign of keyboard focus, in the text-field frame's focus colour.
  "&:focus-within": { borderColor: colors.steelGray },
});

const underlinedField: StyleRule = {
  boxShadow: "none",
  border: "none",
  borderBottom: borders.divider,
  padding: spacing.small,
  borderRadius: 0,
  display: "flex",
  "&:hover": { borderBottomColor: colors.gypsum },
  "&:focus-within": { borderBottomColor: colors.steelGray },
};

/**
 * Used for the open menu only; the picked value shows the plain label. Prefix and subheader are
 * tested for truthiness, so an empty string or 0 adds no element.
 */
function optionContent(option: SearchOption, icon: ReactNode): ReactNode {
  return (
    <>
      <span css={{ display: "flex", marginRight: spacing.small }}>{icon}</span>
      <div>
        {option.prefix ? <span css={{ color: colors.castIron }}>{option.prefix}</span> : null}
        {option.label}
        {option.subheader ? <div css={{ marginTop: spacing.tiny }}>{option.subheader}</div> : null}
      </div>
    </>
  );
}

/** An autocomplete field: the caller answers each typed text with options, the member picks one. */
export function AsyncSearchSelect<O extends SearchOption>({
  onQuery,
  debounceInterval,
  value,
  onSelect,
  placeholder,
  ariaLabel,
  error,
  errorMessage,
  color,
  iconForInput,
  iconForOption,
  variant,
  innerRef,
  blurInputOnSelect = false,
  failureMessage,
  retryText,
  ...props
}: AsyncSearchSelectProps<O>) {
  const [inputText, setInputText] = useState("");
  // The text whose search failed, while the field says so.
  const [failedText, setFailedText] = useState<string | null>(null);
  const select = useRef<SelectInstance<O, false, GroupBase<O>> | null>(null);
  const showsFailure = failedText !== null && failureMessage !== undefined;
  // Undefined means no list is held, which differs from an empty array: a query answered with no
  // matches still counts as held and lets the menu show.
  const [options, setOptions] = useState<O[] | undefined>(undefined);
  // What the select offers while the input is empty. It is filled at a pick, because picking
  // empties the input and the results would otherwise be gone on reopening.
  const [defaultOptions, setDefaultOptions] = useState<O[] | undefined>(undefined);
  const [menuOpen, setMenuOpen] = useState(false);
  const errorId = useId();
  const texts = useSelectTexts<O>();

  // Only the answer to the latest request counts; an earlier one arriving late is dropped.
  const latestRequest = useRef(0);
  // The debounced function is created once, so it calls the query through this ref; otherwise it
  // would go on using the onQuery of the first render.
  const query = useRef(onQuery);
  query.current = onQuery;

  // The initializer runs on the first render only, so the interval is fixed then, and one timer
  // serves the field from there on. An interval of 0 or none gives null, and loadOptions queries
  // at once.
  const [debounced] = useState<Debounced<[string, number, (options: O[]) => void]> | null>(() =>
    debounceInterval
      ? debounce((text: string, request: number, callback: (options: O[]) => void) => {
          query.current(text).then(
            (list) => {
              if (request !== latestRequest.current) return;
              setFailedText(null);
              setOptions(list);
              callback(list);
            },
            () => {
              if (request !== latestRequest.current) return;
              setFailedText(text);
              setOptions(undefined);
              callback([]);
            },
          );
        }, debounceInterval)
      : null,
  );
  useEffect(() => () => debounced?.cancel(), [debounced]);

  const loadOptions = (text: string, callback: (options: O[]) => void): Promise<O[]> | void => {
    // The number is taken before the debounce wait, so a new keystroke makes an answer still on
    // its way outdated at once. If request 1 for "a" is in flight when "ap" is typed, the counter
    // becomes 2 and the first answer is dropped even before the second query starts.
    const request = ++latestRequest.current;
    if (debounced) {
      debounced(text, request, callback);
      return;
    }
    return query.current(text).then(
      (list) => {
        // The promise must still settle with something; the select itself ignores answers to
        // superseded requests, so only this component's state needs guarding.
        if (request !== latestRequest.current) return list;
        setFailedText(null);
        setOptions(list);
        return list;
      },
      () => {
        // A failure resolves to an empty list instead of rejecting. The options state is left as
        // it was, unlike in the debounced path, which resets it to undefined.
        if (request === latestRequest.current) setFailedText(text);
        return [];
      },
    );
  };

  const handleInputChange = (text: string, { action }: InputActionMeta) => {
    // Leaving the field after a failed search keeps what was typed, for the retry.
    if (showsFailure && (action === "input-blur" || action === "menu-close")) return;
    setInputText(text);
    if (text === "") {
      // The select discards what is pending for an emptied input; so do we.
      latestRequest.current++;
      debounced?.cancel();
    }
  };

  const handleChange = (option: O | null) => {
    // The options variable is this render's value, so setDefaultOptions still receives the list
    // held until now. After a clear, no list is held and the text is empty, which hides the menu
    // whatever the defaults contain.
    if (option === null) setOptions(undefined);
    setDefaultOptions(options);
    onSelect?.(option);
  };

  const retrySearch = () => {
    const text = failedText ?? inputText;
    setFailedText(null);
    select.current?.focus();
    // Asks again for the same text, as typing it would.
    select.current?.onInputChange(text, { action: "input-change", prevInputValue: text });
    // Typing would open the menu as well; calling the input handler directly does not, so that is
    // done here.
    select.current?.openMenu("first");
  };

  const setRefs = (instance: SelectInstance<O, false, GroupBase<O>> | null) => {
    select.current = instance;
    if (typeof innerRef === "function") innerRef(instance);
    else if (innerRef) innerRef.current = instance;
  };

  const textColor = token(colors, color) ?? colors.obsidian;
  const optionsHeld = options !== undefined;
  // With an open menu, typing "a" is enough to show it before an answer comes; an empty input
  // needs a held list. The menu style below hides the menu in the opposite case.
  const menuShowing = menuOpen && (optionsHeld || inputText !== "");
  // Borderless takes the basic look only once a list is held in the open menu; waiting for the
  // first answer keeps the underline. Its bottom corners are then square in every case, so true is
  // passed rather than menuShowing.
  const fieldRule = (name: AsyncSearchSelectVariant | undefined): StyleRule =>
    name === "borderless" && !(menuOpen && optionsHeld)
      ? underlinedField
      : basicField(name === "borderless" ? true : menuShowing);

  const styles: StylesConfig<O, false, GroupBase<O>> = {
    container: (base) => ({
      ...base,
      display: "block",
      width: "100%",
      fontFamily: fontFamilies.standard,
      fontSize: fontSizes.medium,
      fontWeight: fontWeights.medium,
      color: textColor,
      background: colors.white,
    }),
    control: (base) => ({
      ...base,
      ...responsive(fieldRule, variant ?? "basic"),
      ...selectFocusRing,
    }),
    valueContainer: (base) => (iconForInput ? { ...base, paddingLeft: spacing.large } : base),
    input: (base) => ({ ...base, color: textColor }),
    singleValue: (base) => ({
      ...base,
      height: "100%",
      display: "flex",
      alignItems: "center",
      color: textColor,
    }),
    placeholder: (base) => ({ ...base, color: colors.castIron }),
    clearIndicator: (base) => ({
      ...base,
      padding: 0,
      cursor: "pointer",
      transition: `background-color ${durations.normal} ${easings.easeOut}`,
      "&:hover": {
        backgroundColor: colors.gypsum,
        borderRadius: radii.tiny,
        "& svg": { color: colors.gray80 },
      },
    }),
    // The menu is hidden by style, not left out, so the select's own open state is undisturbed.
    // With options the list starts right under the field; without any, the message gets top
    // padding.
    menu: (base, state) => ({
      ...base,
      border: borders.divider,
      borderTop: "none",
      marginTop: 0,
      boxShadow: "none",
      borderRadius: `0 0 ${radii.medium} ${radii.medium}`,
      paddingBottom: spacing.small,
      paddingTop: state.options.length > 0 ? 0 : spacing.small,
      ...(inputText === "" && !optionsHeld ? { display: "none" } : {}),
    }),
    menuList: (base) => ({ ...base, border: "none", paddingTop: 0 }),
    menuPortal: (base) => ({ ...base, border: "none" }),
    option: (base, state) => ({
      ...base,
      color: textColor,
      backgroundColor: state.isFocused ? colors.gypsum : colors.white,
      padding: `${spacing.tiny} ${spacing.small}`,
      minHeight: "44px",
      display: "flex",
      alignItems: "center",
      cursor: "pointer",
      "&:hover": { backgroundColor: colors.gypsum },
      "&:active": { backgroundColor: colors.gypsum },
    }),
  };

  const parts = useSelectParts();
  const partsFailed = useSelectsFailed();
  // Until the select library is in, a stand-in takes the typing; the select then
  // takes over the text, the caret and the focus.
  const standIn = useRef({ focused: false, caret: null as number | null });
  useHandOver(parts !== null, () => {
    // If the member is not in the field, nothing more is done: taking focus here would pull them
    // away from wherever they are.
    if (!standIn.current.focused) return;
    select.current?.focus();
    const caret = standIn.current.caret;
    if (caret !== null) select.current?.inputRef?.setSelectionRange(caret, caret);
    if (inputText === "") return;
    // Asks for the typed text, as typing it into the select would have.
    select.current?.onInputChange(inputText, { action: "input-change", prevInputValue: "" });
    select.current?.openMenu("first");
  });

  // Both kinds of message describe the field, so either one passes the line's id on, but
  // aria-invalid is set for the caller's error alone.
  const fieldErrorId = error || showsFailure ? errorId : undefined;
  let field: ReactNode;
  if (parts) {
    // Spread order decides who wins: a caller's noOptionsMessage overrides the failure text, while
    // anything listed after props, such as inputValue and loadOptions, stays under this
    // component's control.
    field = (
      <parts.AsyncSearchField<O>
        {...texts}
        {...(showsFailure ? { noOptionsMessage: () => failureMessage } : {})}
        {...props}
        iconForInput={iconForInput}
        errorId={fieldErrorId}
        selectRef={setRefs}
        inputValue={inputText}
        isSearchable
        openMenuOnClick
        backspaceRemovesValue
        isClearable={value !== null && value !== undefined}
        blurInputOnSelect={blurInputOnSelect}
        styles={styles}
        value={value}
        loadOptions={loadOptions}
        defaultOptions={defaultOptions ?? NO_OPTIONS}
        onInputChange={handleInputChange}
        onChange={handleChange}
        onMenuOpen={() => setMenuOpen(true)}
        onMenuClose={() => setMenuOpen(false)}
        placeholder={placeholder}
        aria-label={ariaLabel}
        aria-invalid={error ? true : undefined}
        formatOptionLabel={(option, { context }) =>
          context === "menu" && iconForOption ? optionContent(option, iconForOption) : option.label
        }
      />
    );
  } else {
    field = (
      <SearchStandIn
        styles={standInStyles(styles, [
          "container",
          "control",
          "valueContainer",
          "input",
          "singleValue",
          "placeholder",
        ])}
        icon={iconForInput}
        iconStyle={inputIcon}
        text={inputText}
        shownValue={value?.label}
        onText={(text, caret) => {
          standIn.current.caret = caret;
          // The text goes into the state that feeds the select's inputValue, but no query is made
          // until the hand-over.
          setInputText(text);
        }}
        onFocusChange={(focused) => (standIn.current.focused = focused)}
        onBlur={props.onBlur}
        placeholder={placeholder}
        ariaLabel={ariaLabel}
        autoFocus={props.autoFocus}
        failed={partsFailed}
      />
    );
  }

  // A failed search takes precedence over the caller's error on the shared line. Both branches use
  // the same id, so the field's description stays valid. When neither applies, the line is still
  // rendered, with a null error.
  return (
    <>
      {field}
      {showsFailure ? (
        <FieldError stack="tiny" id={errorId} error={failureMessage}>
          {() => (
            <>
              {failureMessage}{" "}
              <Button variant="tertiary" onClick={retrySearch}>
                {retryText}
              </Button>
            </>
          )}
        </FieldError>
      ) : (
        <FieldError stack="tiny" id={errorId} error={error ? errorMessage : null} />
      )}
    </>
  );
}
