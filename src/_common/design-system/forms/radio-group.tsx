import {
  createContext,
  useContext,
  useMemo,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
} from "react";
import type { StackProps, StyleRule } from "../style-props";
import { borderWidths, colors, cursors, radii, spacing } from "../theme";
import { focusRing } from "./focus-ring";
import { Label } from "./label";

export interface RadioGroupProps {
  /** The chosen value; an option is checked when its value is the same value (Object.is). */
  value: unknown;
  onChanged?: (value: any) => void;
  children?: ReactNode;
}

/** The state of one mounted group, shared with its options wherever they sit below it. */
export class RadioGroupModel {
  // One counter for the whole app: a group name is never reused.
  private static created = 0;

  value: unknown;
  props: Pick<RadioGroupProps, "onChanged">;
  readonly groupName: string;

  constructor(value: unknown, props: Pick<RadioGroupProps, "onChanged">) {
    this.value = value;
    this.props = props;
    this.groupName = `radio-group-${++RadioGroupModel.created}`;
  }

  updateValue(value: unknown): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    this.props.onChanged?.(value);
  }
}

interface RadioGroupContextValue {
  model: RadioGroupModel;
  value: unknown;
}

const RadioGroupContext = createContext<RadioGroupContextValue | null>(null);

/** A controlled one-of-several choice: a pick moves the check once the caller passes it back. */
export function RadioGroup({ value, onChanged, children }: RadioGroupProps) {
  const [model] = useState(() => new RadioGroupModel(value, { onChanged }));
  model.value = value;
  model.props = { onChanged };
  const context = useMemo(() => ({ model, value }), [model, value]);
  return <RadioGroupContext.Provider value={context}>{children}</RadioGroupContext.Provider>;
}

export interface RadioOptionOwnProps extends StackProps {
  value: unknown;
  children?: ReactNode;
  alignItems?: CSSProperties["alignItems"];
  disabled?: boolean;
}

export type RadioOptionProps = RadioOptionOwnProps &
  Omit<
    InputHTMLAttributes<HTMLInputElement>,
    keyof RadioOptionOwnProps | "type" | "name" | "checked" | "onChange"
  > & { ref?: Ref<HTMLInputElement> };

// A check box drawn round, so the arrow keys do not move the choice.
const roundBox: StyleRule = {
  appearance: "none",
  display: "inline-block",
  width: "20px",
  height: "20px",
  flex: "0 0 auto",
  margin: `2px ${spacing.tiny} 2px 0`,
  pointerEvents: "all",
  background: "none",
  cursor: "inherit",
  border: `${borderWidths.medium} solid ${colors.obsidian}`,
  borderRadius: radii.round,
  backgroundClip: "content-box",
  padding: borderWidths.medium,
  // A green dot inside a green ring, with a clear gap between them.
  "&:checked": { borderColor: colors.green, backgroundColor: colors.green },
  "&:disabled": { cursor: cursors.disabled },
  "&:focus-visible": focusRing,
};

/** One option of the nearest RadioGroup. */
export function RadioOption({
  value,
  children,
  alignItems,
  stack,
  stackDirection,
  disabled,
  ...props
}: RadioOptionProps) {
  const group = useContext(RadioGroupContext);
  if (!group) throw new Error("RadioOption must be placed inside a RadioGroup");
  const { model } = group;
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Unchecking the chosen option changes nothing: the check follows the group's value.
    if (event.target.checked) model.updateValue(value);
  };
  return (
    <Label
      stack={stack}
      stackDirection={stackDirection}
      alignItems={alignItems}
      aria-disabled={disabled === true}
    >
      <input
        css={roundBox}
        {...props}
        disabled={disabled}
        type="checkbox"
        name={model.groupName}
        checked={Object.is(value, group.value)}
        onChange={handleChange}
      />
      {children}
    </Label>
  );
}
