import type { RefObject } from "react";
import { TEXT_AREA_MAX_LENGTH } from "src/_common/design-system/forms/text-area";
import { createMachineDsl } from "src/_common/state-machine";
import { AttachmentsRefusedError } from "../../attachments-refused";
import { ATTACHMENTS_ONLY_MESSAGE } from "../../thread-records";

const { action, state, asyncState, build } = createMachineDsl();

/** Why the drop zone left a file out. */
export type RefusalReason = "count" | "size" | "type" | "empty";

export interface RefusedFile {
  name: string;
  reason: RefusalReason;
}

export interface ComposerCallbacks {
  onSendMessage: (message: string, files: File[]) => Promise<unknown>;
  onFocus?: () => void;
  onBlur?: () => void;
}

export interface ComposerStore {
  message?: string;
  attachments: readonly File[];
  /** What the last drop or pick left out, shown until the next one or a send. */
  refused: readonly RefusedFile[];
  /** The parent's latest callbacks; a parent may pass new ones on every render. */
  callbacks: RefObject<ComposerCallbacks>;
  /** Rows the text area grows to before it scrolls. */
  maxRows: number;
}

export interface AddedFiles {
  accepted: readonly File[];
  refused: readonly RefusedFile[];
}

export { ATTACHMENTS_ONLY_MESSAGE } from "../../thread-records";

// Blanks alone are nothing to send: the helpdesk refuses a blank comment without files,
// and every retry of it would fail alike. With a file, they go as typed.
const classify = (store: ComposerStore): readonly [string, ComposerStore] => [
  (store.message ?? "").trim() !== "" || store.attachments.length > 0 ? "hasMessage" : "empty",
  store,
];

const updateMessage = action<ComposerStore, string>((_s, store, message) =>
  classify({ ...store, message }),
);

const addAttachments = action<ComposerStore, AddedFiles>((_s, store, { accepted, refused }) =>
  classify({ ...store, attachments: [...store.attachments, ...accepted], refused }),
);

/** Removes the one attachment at that index (two files may share a name). */
const removeAttachment = action<ComposerStore, number>((_s, store, index) =>
  classify({ ...store, attachments: store.attachments.filter((_file, i) => i !== index) }),
);

const dragLeave = action<ComposerStore>((_s, store) => classify(store));

const sent = action<ComposerStore>((_s, store) => [
  "empty",
  { ...store, message: "", attachments: [], refused: [] },
]);

// What an earlier drop, pick or send left out is no news after this send, which fails or not.
const sendMessage = action<ComposerStore>((_s, store) => ["sending", { ...store, refused: [] }]);

const editing = { updateMessage, addAttachments, removeAttachment, dragEnter: "fileDrop" };

export const composerStates = build<ComposerStore>({
  empty: state<ComposerStore>().actions(editing).build(),
  hasMessage: state<ComposerStore>()
    .actions({ ...editing, sendMessage })
    .build(),
  fileDrop: state<ComposerStore>().actions({ addAttachments, dragLeave }).build(),
  sending: asyncState<ComposerStore>({
    onEnter: (_s, store) =>
      store.callbacks.current.onSendMessage(store.message || ATTACHMENTS_ONLY_MESSAGE, [
        ...store.attachments,
      ]),
    onResolve: sent,
    onReject: action<ComposerStore, unknown>((_s, store, err) => {
      if (!(err instanceof AttachmentsRefusedError)) return ["sendFailed", store];
      // As the drop zone does with such files: left out and named; the rest is kept.
      const files = new Set(err.refused.map((r) => r.file));
      return classify({
        ...store,
        attachments: store.attachments.filter((file) => !files.has(file)),
        refused: err.refused.map((r) => ({ name: r.file.name, reason: r.reason })),
      });
    }),
  }).build(),
  sendFailed: state<ComposerStore>()
    // replyStored: the thread now shows the reply whose send seemed to fail.
    .actions({ ...editing, sendMessage, replyStored: sent })
    .build(),
});

/** A text cut to what the text area holds, never inside a surrogate pair. */
export function withinTextLimit(text: string): string {
  if (text.length <= TEXT_AREA_MAX_LENGTH) return text;
  const end = /[\uD800-\uDBFF]/.test(text[TEXT_AREA_MAX_LENGTH - 1])
    ? TEXT_AREA_MAX_LENGTH - 1
    : TEXT_AREA_MAX_LENGTH;
  return text.slice(0, end);
}

export function initialComposerTransition(
  prefillMessage: string | undefined,
  callbacks: RefObject<ComposerCallbacks>,
  maxRows: number,
): readonly [string, ComposerStore] {
  const base = { attachments: [], refused: [], callbacks, maxRows };
  if (typeof prefillMessage === "string" && prefillMessage !== "") {
    return ["hasMessage", { ...base, message: withinTextLimit(prefillMessage) }];
  }
  return ["empty", base];
}
