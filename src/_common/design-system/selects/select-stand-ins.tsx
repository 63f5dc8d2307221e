import {
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ChangeEvent,
  type FocusEventHandler,
  type ReactNode,
} from "react";
import { useContentStore } from "src/_common/content/content-store";
import { declareStringIds } from "src/_common/content/string-resource";
import { Icon } from "src/_common/design-system/icons/icon";
import { FieldError } from "src/_common/design-system/forms/field-error";
import type { CSSObjectWithLabel, StylesConfig } from "react-select";
import type { StyleRule } from "../style-props";
import { loadSelects } from "./select-loader";

const [unavailable] = declareStringIds("app", ["selectUnavailableText"]);

/**
 * The select library's own layout of the parts a stand-in draws, so that the
 * caller's styles, applied to these, put the stand-in where the select will be.
 */
export const libraryBase = {
  container: { position: "relative", boxSizing: "border-box" },
  control: {
    alignItems: "center",
    display: "flex",
    flexWrap: "wrap",
    justifyContent: "space-between",
    minHeight: 38,
    position: "relative",
    boxSizing: "border-box",
    borderStyle: "solid",
    borderWidth: 1,
    borderRadius: 4,
  },
  valueContainer: {
    alignItems: "center",
    display: "grid",
    flex: 1,
    flexWrap: "wrap",
    position: "relative",
    overflow: "hidden",
    padding: "2px 8px",
    boxSizing: "border-box",
  },
  input: {
    gridArea: "1 / 1 / 2 / 3",
    display: "inline-grid",
    flex: "1 1 auto",
    margin: 2,
    paddingBottom: 2,
    paddingTop: 2,
  },
  placeholder: { gridArea: "1 / 1 / 2 / 3", marginLeft: 2, marginRight: 2 },
  singleValue: {
    gridArea: "1 / 1 / 2 / 3",
    maxWidth: "100%",
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    marginLeft: 2,
    marginRight: 2,
  },
  indicators: { alignItems: "center", alignSelf: "stretch", display: "flex", flexShrink: 0 },
  indicator: { display: "flex", padding: 8 },
} satisfies Record<string, CSSProperties>;

type StandInPart =
  "container" | "control" | "valueContainer" | "input" | "singleValue" | "placeholder";

/** The caller's select styles applied to the library's own layout of `parts`, for a stand-in. */
export function standInStyles<P extends StandInPart>(
  styles: StylesConfig<any, false, any>,
  parts: readonly P[],
): Record<P, StyleRule> {
  // The stand-in has no select state; the app's style functions read none for these parts.
  const state = undefined as never;
  const out = {} as Record<P, StyleRule>;
  for (const part of parts) {
    const base = libraryBase[part] as CSSObjectWithLabel;
    const style = styles[part] as
      ((base: CSSObjectWithLabel, state: never) => StyleRule) | undefined;
    out[part] = style ? style(base, state) : base;
  }
  return out;
}

const bareInput: StyleRule = {
  width: "100%",
  minWidth: 2,
  font: "inherit",
  color: "inherit",
  background: 0,
  border: 0,
  margin: 0,
  outline: 0,
  padding: 0,
};

const placeholderColor = (styles: SearchStandInProps["styles"]): string | undefined =>
  (styles.placeholder as { color?: string }).color;

/** A stand-in taken again after its select failed to load asks for it again. */
const retryIfFailed = (failed: boolean) => {
  if (failed) loadSelects().catch(() => {});
};

/** Said under a stand-in whose select could not be loaded, in the member's language. */
function Unavailable({ failed }: { failed: boolean }) {
  const text = useContentStore().app?.[unavailable];
  if (!failed || typeof text !== "string") return null;
  return <FieldError stack="tiny" error={text} />;
}

/** A stand-in's box, where the select's will be, with what is said when it cannot load. */
function StandInFrame({
  style,
  failed,
  children,
}: {
  style: StyleRule;
  failed: boolean;
  children: ReactNode;
}) {
  return (
    <>
      <div css={style} data-select-stand-in="">
        {children}
      </div>
      <Unavailable failed={failed} />
    </>
  );
}

/** Reports the stand-in's focus; taken again after a failed load, it asks for the select again. */
const focusHandler = (onFocusChange: (focused: boolean) => void, failed: boolean) => () => {
  onFocusChange(true);
  retryIfFailed(failed);
};

export interface SearchStandInProps {
  styles: {
    container: StyleRule;
    control: StyleRule;
    valueContainer: StyleRule;
    input: StyleRule;
    singleValue: StyleRule;
    placeholder: StyleRule;
  };
  icon: ReactNode;
  iconStyle: StyleRule;
  text: string;
  /** The chosen option's text, shown while nothing is typed. */
  shownValue?: string;
  onText: (text: string, caret: number | null) => void;
  /** Whether the stand-in holds the focus, for the select to take it over. */
  onFocusChange: (focused: boolean) => void;
  /** The caller's own, as the select calls it when the member leaves the field. */
  onBlur?: FocusEventHandler<HTMLInputElement>;
  placeholder?: string;
  ariaLabel?: string;
  autoFocus?: boolean;
  failed: boolean;
}

/**
 * The autocomplete's field until the select library has arrived: it takes
 * typing, which the select takes over with the focus.
 */
export function SearchStandIn({
  styles,
  icon,
  iconStyle,
  text,
  shownValue,
  onText,
  onFocusChange,
  onBlur,
  placeholder,
  ariaLabel,
  autoFocus,
  failed,
}: SearchStandInProps) {
  const input = useRef<HTMLInputElement>(null);
  // Focus taken at mount, as the select's own autoFocus would.
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);
  return (
    <StandInFrame style={styles.container} failed={failed}>
      <div css={styles.control}>
        <div css={styles.valueContainer}>
          {icon ? <span css={iconStyle}>{icon}</span> : null}
          {shownValue && text === "" ? <div css={styles.singleValue}>{shownValue}</div> : null}
          <div css={styles.input}>
            <input
              ref={input}
              css={[
                bareInput,
                { "&::placeholder": { color: placeholderColor(styles), opacity: 1 } },
              ]}
              type="text"
              role="combobox"
              aria-expanded={false}
              aria-autocomplete="list"
              aria-label={ariaLabel}
              autoComplete="off"
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              placeholder={shownValue ? undefined : placeholder}
              value={text}
              onChange={(event: ChangeEvent<HTMLInputElement>) =>
                onText(event.target.value, event.target.selectionStart)
              }
              onFocus={focusHandler(onFocusChange, failed)}
              onBlur={(event) => {
                onFocusChange(false);
                onBlur?.(event);
              }}
            />
          </div>
        </div>
      </div>
    </StandInFrame>
  );
}

export interface DropdownStandInProps {
  styles: {
    container: StyleRule;
    control: StyleRule;
    valueContainer: StyleRule;
    singleValue: StyleRule;
  };
  label: string | undefined;
  ariaLabel?: string;
  ariaLabelledBy?: string;
  /** Called when the member opens it; the select opens once it has arrived. */
  onOpen: () => void;
  onFocusChange: (focused: boolean) => void;
  failed: boolean;
}

/** The drop-down until the select library has arrived, showing the chosen option. */
export function DropdownStandIn({
  styles,
  label,
  ariaLabel,
  ariaLabelledBy,
  onOpen,
  onFocusChange,
  failed,
}: DropdownStandInProps) {
  return (
    <StandInFrame style={styles.container} failed={failed}>
      <div
        css={styles.control}
        role="combobox"
        aria-expanded={false}
        aria-label={ariaLabel}
        aria-labelledby={ariaLabelledBy}
        tabIndex={0}
        onMouseDown={onOpen}
        onKeyDown={(event) => {
          if (event.key === "ArrowDown" || event.key === " " || event.key === "Enter") {
            event.preventDefault();
            onOpen();
          }
        }}
        onFocus={focusHandler(onFocusChange, failed)}
        onBlur={() => onFocusChange(false)}
      >
        <div css={styles.valueContainer}>
          <div css={styles.singleValue}>{label}</div>
        </div>
        <div css={libraryBase.indicators}>
          <div css={libraryBase.indicator}>
            <Icon shape="drop-down-arrow" color="castIron" variant="tiny" />
          </div>
        </div>
      </div>
    </StandInFrame>
  );
}

/**
 * Hands the stand-in's focus, and an opening asked for, to the select once it
 * is there: in the same task as the swap, so that no key meets the page between.
 */
export function useHandOver(arrived: boolean, handOver: () => void): void {
  const done = useRef(false);
  useLayoutEffect(() => {
    if (!arrived || done.current) return;
    done.current = true;
    handOver();
    // Once, when the select replaces the stand-in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [arrived]);
}
