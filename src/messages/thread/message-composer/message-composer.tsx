/*
 * Draws a thread's input row and lets a state machine decide what it can do. Props enter through
 * `MessageComposer`, which keeps the parent's callbacks in a ref and starts the machine with the
 * prefilled text. Each state renders the same view under its own name, and the view turns typing,
 * drops and clicks into actions that yield the next state and store. Entering `sending` calls the
 * parent's `onSendMessage`, whose promise then empties the composer, leaves it in `sendFailed`, or
 * returns it to editing without the refused files. Text and files live in the store, not in the
 * elements, so they survive the swap to the drop target and back.
 */
import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent } from "react";
import { useFocusBackAfter } from "src/_common/app/hooks/use-focus-back-after";
import {
  declareStringIds,
  StringResource,
  useStringResource,
} from "src/_common/content/string-resource";
import { Button } from "src/_common/design-system/buttons/button";
import { Spinner } from "src/_common/design-system/feedback/spinner";
import { TextArea } from "src/_common/design-system/forms/text-area";
import { Icon } from "src/_common/design-system/icons/icon";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { borders, colors, radii, spacing } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Text } from "src/_common/design-system/typography/text";
import {
  createMachineComponent,
  currentActions,
  type Actions,
  type Behavior,
  type Machine,
} from "src/_common/state-machine";
import { useMessageDropZone } from "./message-drop-zone";
import {
  composerStates,
  initialComposerTransition,
  type ComposerCallbacks,
  type ComposerStore,
  type RefusedFile,
} from "./states";

export interface MessageComposerProps extends ComposerCallbacks {
  /**
   * Copied into the machine's store by the initial transition; the view reads it from there.
   */
  maxRows: number;
  /**
   * Text to start with, cut to the text area's limit. Undefined and "" both start the composer
   * empty.
   */
  prefillMessage?: string;
  /**
   * Raised by the parent each time the reply of a send that failed shows up
   * stored after all; a composer still showing that failure clears.
   */
  storedAfterFailure?: number;
}

/**
 * These names must match the keys of `composerStates`: the view compares against them, and each is
 * registered with its own `onState`.
 */
type ComposerState = "empty" | "hasMessage" | "fileDrop" | "sending" | "sendFailed";

interface MachineProps {
  maxRows: number;
  prefillMessage?: string;
  /**
   * A ref instead of the functions themselves, so the store can hold one object for good while the
   * parent's callbacks change behind it.
   */
  callbacks: { current: ComposerCallbacks };
  storedAfterFailure?: number;
}

/**
 * In `sendFailed` the composer holds exactly what failed (an edit leaves the
 * state), so a reply found stored meanwhile clears it as a send would have.
 */
function useClearWhenStored({ storedAfterFailure }: MachineProps): Behavior {
  // Filled by `apply` below, so that the effect can reach the machine when the prop changes.
  const machine = useRef<Machine | null>(null);
  // Starts at the value of the first render, so a composer mounted with a count of, say, 2 does
  // not take it for news.
  const seen = useRef(storedAfterFailure);
  useEffect(() => {
    if (seen.current === storedAfterFailure) return;
    // Noted before the state is checked, so a change is used up whatever the state. If the count
    // goes from 0 to 1 during `hasMessage`, a send that fails later is not cleared by it.
    seen.current = storedAfterFailure;
    const current = machine.current;
    if (current?.state === "sendFailed") current.actions.replyStored?.();
  }, [storedAfterFailure]);
  return {
    apply: (m) => {
      machine.current = m;
    },
  };
}

/**
 * Cancelling mousedown stops the browser from moving the focus to the button, so the text field
 * keeps it; the click still fires.
 */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/**
 * Wrapping is what puts the attachments on a line of their own: their list is 100% wide and cannot
 * fit beside the field and buttons.
 */
const frame = {
  border: borders.divider,
  borderRadius: radii.small,
  display: "flex",
  flexWrap: "wrap",
  alignItems: "center",
  padding: `${spacing.micro} ${spacing.small}`,
  "&:focus-within": { borderColor: colors.steelGray },
} as const;

const dropTarget = {
  padding: spacing.medium,
  background: colors.gypsum,
  border: `2px dashed ${colors.steelGray}`,
  borderRadius: radii.medium,
  textAlign: "center",
} as const;

/**
 * The whole chip is the remove button. A long name is cut with an ellipsis on screen, while the
 * label carries it in full.
 */
function AttachmentChip({
  file,
  onRemove,
  disabled,
}: {
  file: File;
  onRemove: () => void;
  disabled: boolean;
}) {
  // Fills the label's placeholder with the file name, so "Remove {file}" reads "Remove card.png".
  const label = useStringResource("messages", "removeAttachmentLabel", { 0: () => file.name });
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onRemove}
      css={{
        display: "inline-flex",
        alignItems: "center",
        background: colors.white,
        border: `1px solid ${colors.green}`,
        borderRadius: radii.medium,
        padding: `${spacing.micro} ${spacing.tiny}`,
        marginRight: spacing.small,
        marginTop: spacing.tiny,
        cursor: disabled ? "default" : "pointer",
        maxWidth: "100%",
      }}
    >
      <Text
        as="span"
        variant="caption"
        color="castIron"
        css={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
      >
        {file.name}
      </Text>
      <Icon shape="cross" color="steelGray" variant="small" css={{ marginLeft: spacing.micro }} />
    </button>
  );
}

export const REFUSAL_STRING_IDS = declareStringIds("messages", [
  "fileRefusedTooManyText",
  "fileRefusedTooLargeText",
  "fileRefusedTypeText",
  "fileRefusedEmptyText",
]);
/**
 * Keyed by the full set of reasons, so a new `RefusalReason` without a text here fails the type
 * check instead of showing nothing.
 */
const refusalStringId: Record<RefusedFile["reason"], (typeof REFUSAL_STRING_IDS)[number]> = {
  count: "fileRefusedTooManyText",
  size: "fileRefusedTooLargeText",
  type: "fileRefusedTypeText",
  empty: "fileRefusedEmptyText",
};

/** Which files the last drop or pick left out, and why; each placeholder shows the file name. */
function RefusedFilesNotice({ refused }: { refused: readonly RefusedFile[] }) {
  // Without this, an empty alert region would stay on the page after the list is cleared.
  if (refused.length === 0) return null;
  return (
    <Box role="alert" css={{ width: "100%", paddingTop: spacing.tiny }}>
      {refused.map((r, i) => (
        <Text key={i} variant="caption" color="alert">
          <StringResource
            package="messages"
            id={refusalStringId[r.reason]}
            interpolate={() => r.name}
          />
        </Text>
      ))}
    </Box>
  );
}

/**
 * One view for all five states. The actions are called with `?.` because each state offers only
 * some of them: `dragLeave` exists just in `fileDrop`, and `sending` takes no edits.
 */
function ComposerView({
  state,
  store,
  actions,
  maxRows,
}: {
  state: ComposerState;
  store: ComposerStore;
  actions: Actions;
  maxRows: number;
}) {
  const sending = state === "sending";
  // `sendFailed` counts too, which makes a retry the same click or Enter as the first send.
  const canSend = state === "hasMessage" || state === "sendFailed";
  const { getRootProps, getInputProps, open } = useMessageDropZone({
    disabled: sending,
    // The files were read meanwhile: they go to the composer as it is now.
    onFiles: (files) => currentActions(actions).addAttachments?.(files),
    onDragEnter: () => actions.dragEnter?.(),
    onDragLeave: () => actions.dragLeave?.(),
  });
  // Serves as both the hint and the field's accessible name.
  const placeholder = useStringResource("messages", "blankMessageComposerPlaceholder");
  const attachLabel = useStringResource("messages", "attachFileLabel");
  const sendLabel = useStringResource("messages", "sendMessageLabel");

  // Sending disables the field and the button, which drops the focus; when the send
  // ends, the field takes it back unless the member has put it somewhere else.
  const frameRef = useRef<HTMLElement>(null);
  // The hook gets the busy flag, a test of whether the focused element lies inside the frame, and
  // a lookup for the field. The lookup runs when needed, since the text area is not rendered
  // during `fileDrop`.
  const noteFocus = useFocusBackAfter(
    sending,
    (active) => !!frameRef.current?.contains(active),
    () => frameRef.current?.querySelector("textarea"),
  );
  const send = () => {
    // Must come before the action: entering `sending` disables the field, and by then the focus to
    // remember could be gone.
    noteFocus();
    actions.sendMessage?.();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter sends; a line break can be typed only into the empty composer.
    if (canSend && event.key === "Enter") {
      // Keeps the text area from adding a line break to the message being sent. Modifier keys are
      // not looked at, so Shift+Enter sends as well.
      event.preventDefault();
      send();
    }
  };
  const callbacks = store.callbacks.current;

  return (
    <div {...getRootProps()} css={{ width: "100%" }}>
      {state === "fileDrop" ? (
        <Box css={dropTarget}>
          <input {...getInputProps()} aria-hidden />
          <Heading as="p" variant="medium" color="steelGray">
            <StringResource package="messages" id="fileAttachmentInstruction" />
          </Heading>
        </Box>
      ) : (
        <Box css={frame} ref={frameRef}>
          {/* The attach button opens the picker; the input is no control of its own. */}
          {!sending && <input {...getInputProps()} aria-hidden data-testid="attachmentInput" />}
          <Button
            type="button"
            variant="clear"
            aria-label={attachLabel}
            disabled={sending}
            onMouseDown={keepFocus}
            onClick={open}
            css={{ marginRight: spacing.tiny, display: "flex" }}
          >
            <Icon shape="paperclip" color="steelGray" variant="medium" />
          </Button>
          <Box css={{ flex: "1 1 0", minWidth: 0 }}>
            <TextArea
              variant="borderless"
              maxRows={maxRows}
              value={store.message ?? ""}
              // The placeholder goes once there is text; the field keeps its name.
              aria-label={placeholder}
              placeholder={state === "empty" ? placeholder : undefined}
              disabled={sending}
              data-testid="messageInput"
              onChange={(event) => actions.updateMessage?.(event.target.value)}
              onKeyDown={onKeyDown}
              onFocus={state === "empty" ? () => callbacks.onFocus?.() : undefined}
              onBlur={state === "empty" ? () => callbacks.onBlur?.() : undefined}
            />
          </Box>
          <Button
            type="button"
            variant="clear"
            aria-label={sendLabel}
            disabled={!canSend}
            data-testid={canSend ? "sendMessageButton" : undefined}
            onMouseDown={keepFocus}
            onClick={send}
            css={{ display: "flex" }}
          >
            {sending ? (
              <Spinner variant="light" />
            ) : (
              <Icon shape="send" variant="medium" color={canSend ? "green" : "steelGray"} />
            )}
          </Button>
          {store.attachments.length > 0 && (
            <Flex
              direction="horizontal"
              wrap="wrap"
              css={{ width: "100%", borderTop: borders.divider, marginTop: spacing.tiny }}
            >
              {store.attachments.map((file, index) => (
                <AttachmentChip
                  key={index}
                  file={file}
                  disabled={sending}
                  onRemove={() => actions.removeAttachment?.(index)}
                />
              ))}
            </Flex>
          )}
        </Box>
      )}
      <RefusedFilesNotice refused={store.refused} />
      {state === "sendFailed" && (
        <Text
          role="alert"
          variant="caption"
          color="alert"
          css={{ width: "100%", pointerEvents: "none" }}
        >
          <StringResource package="messages" id="messageComposerError" />
        </Text>
      )}
    </div>
  );
}

/**
 * Binds a state's name and returns the renderer the machine calls with the current store and
 * actions.
 */
const view = (state: ComposerState) => (store: ComposerStore, actions: Actions) => (
  <ComposerView state={state} store={store} actions={actions} maxRows={store.maxRows} />
);

/**
 * Ties the transitions in `composerStates` to their views. The initial transition picks
 * `hasMessage` for a prefill and `empty` otherwise, and the behavior adds the clearing after a
 * late stored reply.
 */
const ComposerMachine = createMachineComponent<MachineProps, ComposerStore>(composerStates)
  .withInitialTransition(({ prefillMessage, callbacks, maxRows }) =>
    initialComposerTransition(prefillMessage, callbacks, maxRows),
  )
  .withBehavior(useClearWhenStored)
  .onState({ empty: 0 }, view("empty"))
  .onState({ hasMessage: 0 }, view("hasMessage"))
  .onState({ fileDrop: 0 }, view("fileDrop"))
  .onState({ sending: 0 }, view("sending"))
  .onState({ sendFailed: 0 }, view("sendFailed"))
  .build();

/** The input row of a thread: text, attachments and send; the parent performs the send. */
export function MessageComposer({
  maxRows,
  prefillMessage,
  storedAfterFailure,
  ...callbacks
}: MessageComposerProps) {
  // The same ref object lasts as long as the component. `sending` reads `.current` when it is
  // entered, so a send uses the newest callbacks and not those from when the composer was mounted.
  const latest = useRef<ComposerCallbacks>(callbacks);
  // Has no dependency list on purpose: the rest props form a new object on every render, so the
  // ref is renewed after each commit, before the browser paints.
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  return (
    <ComposerMachine
      maxRows={maxRows}
      prefillMessage={prefillMessage}
      callbacks={latest}
      storedAfterFailure={storedAfterFailure}
    />
  );
}
