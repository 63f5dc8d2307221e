import {
  useCallback,
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type ClipboardEvent,
  type FocusEvent,
  type Ref,
} from "react";
import { useContentStore } from "src/_common/content/content-store";
import { declareStringIds } from "src/_common/content/string-resource";
import { Text } from "src/_common/design-system/typography/text";
import {
  dateFormat,
  kindAttributes,
  parseUnmasked,
  telFormat,
  type MaskedInputType,
} from "./mask-kinds";
import { loadMasks, useMasks, useMasksFailed } from "./mask-loader";
import type { AnyInputMask } from "./masks";
import { TextInput, type TextInputProps } from "./text-input";

export type { MaskedInputType } from "./mask-kinds";

/** The typed value of each kind: a date, a digit text or a number. */
export type MaskedValue = Date | string | number;

export type MaskedInputProps = Omit<
  TextInputProps,
  "type" | "value" | "defaultValue" | "onChange" | "min" | "max" | "minLength" | "maxLength"
> & {
  type: MaskedInputType;
  /** Written into the field when it is not the field's own typed value; null never is. */
  value?: MaskedValue | null;
  /** Called after every accepted edit with the typed value, null while incomplete. */
  onChange?: (value: any) => void;
  min?: number;
  max?: number;
  scale?: number;
  minLength?: number;
  maxLength?: number;
  ref?: Ref<HTMLInputElement>;
};

const [maskUnavailableText] = declareStringIds("app", ["maskUnavailableText"]);

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

function MaskedInputField({
  type,
  value,
  onChange,
  min,
  max,
  scale,
  minLength = 0,
  maxLength,
  ref,
  ...props
}: MaskedInputProps) {
  const masks = useMasks();
  const masksFailed = useMasksFailed();
  const unavailableText = useContentStore().app?.[maskUnavailableText];
  const inputRef = useRef<HTMLInputElement | null>(null);
  const maskRef = useRef<{ mask: AnyInputMask; element: HTMLInputElement } | null>(null);
  const listenerRef = useRef<(() => void) | null>(null);

  const setRef = useCallback(
    (element: HTMLInputElement | null) => {
      inputRef.current = element;
      assignRef(ref, element);
    },
    [ref],
  );

  // Bound after every render: the options follow the props, the mask object stays.
  // Until the masks have arrived the field is a plain text field.
  useLayoutEffect(() => {
    const element = inputRef.current;
    if (!element || !masks) return;
    const options = masks.maskOptions({ type, min, max, scale, minLength, maxLength });
    let mask = maskRef.current?.mask ?? null;
    if (mask && maskRef.current?.element !== element) {
      mask.destroy();
      mask = null;
    }
    // Text typed before the masks arrived is the member's: the new mask shapes it,
    // and it stands over the caller's value, which the field could not show yet.
    const typedBefore = !maskRef.current && element.value !== "";
    if (mask) {
      mask.updateOptions(options);
      if (listenerRef.current) mask.off("accept", listenerRef.current);
    } else {
      mask = masks.createMask(element, options);
    }
    listenerRef.current = null;
    if (!typedBefore && value !== null && value !== undefined && value !== mask.typedValue) {
      mask.typedValue = value;
    }
    if (onChange) {
      const current = mask;
      const listener = () => onChange(current.typedValue);
      mask.on("accept", listener);
      listenerRef.current = listener;
    }
    maskRef.current = { mask, element };
    if (typedBefore) onChange?.(mask.typedValue);
  });

  useLayoutEffect(
    () => () => {
      maskRef.current?.mask.destroy();
      maskRef.current = null;
      listenerRef.current = null;
    },
    [],
  );

  const numberProps = { min, max, scale, minLength, maxLength };
  // A code pasted with blanks or separators (" 4821 ", "48-21") would be cut by the element's
  // own maxlength, which counts them, before the mask drops them: only its digits go in.
  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    props.onPaste?.(event);
    const bound = maskRef.current?.mask;
    if (event.defaultPrevented || type !== "digit-string" || !bound) return;
    const pasted = event.clipboardData.getData("text");
    const digits = pasted.replace(/\D/g, "");
    if (digits === pasted) return;
    event.preventDefault();
    const element = event.currentTarget;
    const start = element.selectionStart ?? element.value.length;
    const end = element.selectionEnd ?? start;
    bound.value = element.value.slice(0, start) + digits + element.value.slice(end);
  };
  // Without its mask the field still hands on what was typed, read from the
  // text: while the mask is on its way too, so that a member who leaves the
  // field's screen first keeps the entry. Without a mask that failed it says why
  // it does not shape the text; focusing it tries the mask again. The input
  // stays the same element either way, so a late mask keeps the text.
  const isUnmasked = !masks && masksFailed;
  const unmaskedProps = masks
    ? {}
    : {
        onChange: (event: ChangeEvent<HTMLInputElement>) =>
          onChange?.(parseUnmasked(type, event.target.value, { min, max, minLength, maxLength })),
        ...(isUnmasked && {
          onFocus: (event: FocusEvent<HTMLInputElement>) => {
            loadMasks().catch(() => {});
            props.onFocus?.(event);
          },
        }),
      };
  return (
    <>
      <TextInput
        {...props}
        {...numberProps}
        {...kindAttributes(type, scale)}
        onPaste={onPaste}
        {...unmaskedProps}
        ref={setRef}
      />
      {isUnmasked && typeof unavailableText === "string" ? (
        <Text variant="caption" color="steelGray" stack="tiny">
          {unavailableText}
        </Text>
      ) : null}
    </>
  );
}

/** A TextInput shaped by an input mask that hands its caller a typed value. */
export const MaskedInput = Object.assign(MaskedInputField, { dateFormat, telFormat });
