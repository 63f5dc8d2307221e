import { createContext, useContext, type ReactNode, type Ref } from "react";
import Select, {
  components,
  type ClearIndicatorProps,
  type DropdownIndicatorProps,
  type GroupBase,
  type InputProps,
  type Props as SelectProps,
  type SelectInstance,
  type ValueContainerProps,
} from "react-select";
import AsyncSelect, { type AsyncProps } from "react-select/async";
import { Icon } from "src/_common/design-system/icons/icon";
import { inputIcon } from "./input-icon";

// The select library's part of the two selects: a chunk of its own, fetched
// beside the screens that hold a select rather than before them.

interface FieldContext {
  iconForInput: ReactNode;
  errorId: string | undefined;
}

// The replaced parts are module-level (the select remounts parts whose type changes);
// what differs per field reaches them through this context.
const FieldContext = createContext<FieldContext>({ iconForInput: null, errorId: undefined });

function ClearIndicator<O>(props: ClearIndicatorProps<O, false>) {
  return (
    <components.ClearIndicator {...props}>
      <Icon shape="cross" color="castIron" />
    </components.ClearIndicator>
  );
}

function ValueContainer<O>({ children, ...props }: ValueContainerProps<O, false>) {
  const { iconForInput } = useContext(FieldContext);
  return (
    <components.ValueContainer {...props}>
      {iconForInput ? <span css={inputIcon}>{iconForInput}</span> : null}
      {children}
    </components.ValueContainer>
  );
}

function Input<O>(props: InputProps<O, false>) {
  const { errorId } = useContext(FieldContext);
  const describedBy = [props["aria-describedby"], errorId].filter(Boolean).join(" ");
  return <components.Input {...props} aria-describedby={describedBy || undefined} />;
}

const searchParts = {
  DropdownIndicator: null,
  IndicatorSeparator: null,
  LoadingIndicator: () => null,
  ClearIndicator,
  ValueContainer,
  Input,
};

export type AsyncSearchFieldProps<O> = Omit<AsyncProps<O, false, GroupBase<O>>, "components"> &
  FieldContext & { selectRef: Ref<SelectInstance<O, false, GroupBase<O>>> };

/** The autocomplete's select, with its icon and its error's description. */
export function AsyncSearchField<O>({
  iconForInput,
  errorId,
  selectRef,
  ...props
}: AsyncSearchFieldProps<O>) {
  return (
    <FieldContext.Provider value={{ iconForInput, errorId }}>
      <AsyncSelect<O, false, GroupBase<O>> {...props} ref={selectRef} components={searchParts} />
    </FieldContext.Provider>
  );
}

function DropdownIndicator<O, G extends GroupBase<O>>(props: DropdownIndicatorProps<O, false, G>) {
  return (
    <components.DropdownIndicator {...props}>
      <Icon shape="drop-down-arrow" color="castIron" variant="tiny" />
    </components.DropdownIndicator>
  );
}

export type DropdownFieldProps<O, G extends GroupBase<O>> = Omit<
  SelectProps<O, false, G>,
  "components"
> & { selectRef: Ref<SelectInstance<O, false, G>> };

/** The drop-down's select, with the design's arrow. */
export function DropdownField<O, G extends GroupBase<O>>({
  selectRef,
  ...props
}: DropdownFieldProps<O, G>) {
  return (
    <Select<O, false, G>
      {...props}
      ref={selectRef}
      components={{ DropdownIndicator, IndicatorSeparator: null }}
    />
  );
}
