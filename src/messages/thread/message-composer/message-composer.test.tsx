/*
 * Checks the composer at two levels. The first block drives the state machine directly: it starts
 * one from the initial transition, fires named actions at it and looks only at the state it ends
 * in. The second block renders the component inside a context of fixed strings, acts through user
 * events and looks at the fields, chips and alerts as well as at what the send callback received.
 * Picked files are attached only after an asynchronous read, and sends settle asynchronously too,
 * so tests wait for a chip, an alert or a placeholder before relying on either.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ContentStoreContext } from "src/_common/content/content-store";
import { Machine } from "src/_common/state-machine";
import { AttachmentsRefusedError } from "../../attachments-refused";
import { MessageComposer } from "./message-composer";
import { ATTACHMENTS_ONLY_MESSAGE, composerStates, initialComposerTransition } from "./states";

/**
 * The braces hold different names, `{file}` and `{name}`, yet each is filled with the file's name,
 * since the composer's interpolation functions return it whatever they are asked for. Tests match
 * these texts exactly, so changing one here means changing the expectations too.
 */
const strings = {
  messages: {
    blankMessageComposerPlaceholder: "Write a message",
    attachFileLabel: "Attach a file",
    sendMessageLabel: "Send",
    removeAttachmentLabel: "Remove {file}",
    fileAttachmentInstruction: "Drop files here",
    messageComposerError: "Not sent",
    fileRefusedTooManyText: "{file} not attached: up to 10 files at a time.",
    fileRefusedTooLargeText: "{name} is over 20 MB.",
    fileRefusedTypeText: "{name} is not a PDF or an image.",
    fileRefusedEmptyText: "{name} is empty.",
  },
};

/**
 * The content is the three letters "png", not an image: enough to pass the one-byte minimum, while
 * the declared type gets the file past the accept list.
 */
const png = (name: string) => new File(["png"], name, { type: "image/png" });

/**
 * `props` is spread after the default mock, so a test's own `onSendMessage` replaces it. The
 * function returned is the one the composer really calls, which keeps assertions off an unused
 * mock.
 */
function renderComposer(props: Partial<Parameters<typeof MessageComposer>[0]> = {}) {
  const onSendMessage = vi.fn(async (_message: string, _files: File[]) => {});
  render(
    <ContentStoreContext.Provider value={strings}>
      <MessageComposer maxRows={4} onSendMessage={onSendMessage} {...props} />
    </ContentStoreContext.Provider>,
  );
  return { onSendMessage: (props.onSendMessage as typeof onSendMessage) ?? onSendMessage };
}

/**
 * By default user-event drops files that the input's `accept` attribute excludes. With that filter
 * off, a .docx or .txt reaches the drop zone, whose refusal is what the tests look at.
 */
const user = () => userEvent.setup({ applyAccept: false });
/**
 * A function rather than a stored element: each call queries the page again, so it finds the field
 * as it is after the latest render.
 */
const input = () => screen.getByTestId("messageInput");
/**
 * Found by its label because the button has a test id only while sending is possible, and some
 * tests need it while it is disabled.
 */
const sendButton = () => screen.getByRole("button", { name: "Send" });

describe("composer machine", () => {
  // Has the shape of the ref the component passes. No step below enters `sending`, so this
  // callback only fills the store's field.
  const callbacks = { current: { onSendMessage: async () => {} } };
  // The initial transition is a pair of state name and store, spread here into the machine's last
  // two arguments.
  const start = (prefill?: string) =>
    new Machine(composerStates, {}, ...initialComposerTransition(prefill, callbacks, 4));

  // An empty string must count as no prefill, otherwise the composer would open with nothing to
  // send and Send enabled.
  it.each([
    ["a prefill", "Hello", "hasMessage"],
    ["an empty prefill", "", "empty"],
    ["no prefill", undefined, "empty"],
  ])("starts with %s in %s", (_case, prefill, state) => {
    expect(start(prefill).state).toBe(state);
  });

  // Each row holds a title, the steps as action name and optional payload, and the expected final
  // state. For example, " " alone trims to nothing and stays `empty`, but adding a.png makes the
  // attachment count 1, which is enough for `hasMessage`.
  it.each([
    ["a blank alone is no message", [["updateMessage", " "]], "empty"],
    ["line breaks and blanks alone are no message", [["updateMessage", "\n \n"]], "empty"],
    [
      "a blank with a file is a message",
      [
        ["updateMessage", " "],
        ["addAttachments", { accepted: [png("a.png")], refused: [] }],
      ],
      "hasMessage",
    ],
    [
      "clearing the text empties it",
      [
        ["updateMessage", "a"],
        ["updateMessage", ""],
      ],
      "empty",
    ],
    [
      "a file alone is a message",
      [["addAttachments", { accepted: [png("a.png")], refused: [] }]],
      "hasMessage",
    ],
    ["a drag that leaves without dropping", [["dragEnter"], ["dragLeave"]], "empty"],
    [
      "a drop while dragging",
      [["dragEnter"], ["addAttachments", { accepted: [png("a.png")], refused: [] }]],
      "hasMessage",
    ],
  ] as const)("%s", (_case, steps, expected) => {
    const machine = start();
    // Steps run in order because states take different actions: `dragLeave` exists only in
    // `fileDrop`, so `dragEnter` has to come first. A step without a payload passes undefined.
    for (const [name, payload] of steps) machine.actions[name](payload);
    expect(machine.state).toBe(expected);
  });
});

describe("MessageComposer", () => {
  it("sends attachments without text as U+0010, then empties", async () => {
    const { onSendMessage } = renderComposer();
    const u = user();
    await u.upload(screen.getByTestId("attachmentInput"), [png("card.png")]);
    // A picked file's first bytes are read before it is attached.
    await screen.findByRole("button", { name: "Remove card.png" });
    await u.click(screen.getByTestId("sendMessageButton"));
    expect(onSendMessage).toHaveBeenCalledWith(ATTACHMENTS_ONLY_MESSAGE, [
      expect.objectContaining({ name: "card.png" }),
    ]);
    // The placeholder is set only in `empty`, so its return proves that the send resolved and the
    // store was cleared.
    await waitFor(() => expect(input()).toHaveAttribute("placeholder", "Write a message"));
    expect(screen.queryByRole("button", { name: "Remove card.png" })).not.toBeInTheDocument();
  });

  it("types a line break with Enter when empty, and sends with Enter (no line break) after that", async () => {
    const { onSendMessage } = renderComposer();
    const u = user();
    expect(sendButton()).toBeDisabled();
    await u.click(input());
    await u.keyboard("{Enter}");
    // Enter is not intercepted while nothing can be sent, so the text area inserts the break
    // itself. "\n" trims to nothing, and the state stays `empty`.
    expect(input()).toHaveValue("\n");
    // The "H" moves the composer to `hasMessage`, where Enter is caught. The handler looks at the
    // key alone, so Shift+Enter sends as well, and the message has no trailing break.
    await u.keyboard("Hi{Shift>}{Enter}{/Shift}");
    expect(onSendMessage).toHaveBeenCalledWith("\nHi", []);
  });

  // Typing "  " and two breaks gives text that is blank once trimmed, so each Enter still finds
  // the composer in `empty`.
  it("sends nothing for blanks alone: Enter goes on typing line breaks, Send stays disabled", async () => {
    const { onSendMessage } = renderComposer();
    const u = user();
    await u.click(input());
    await u.keyboard("  {Enter}{Enter}");
    expect(input()).toHaveValue("  \n\n");
    expect(sendButton()).toBeDisabled();
    expect(onSendMessage).not.toHaveBeenCalled();
  });

  it("sends a blank, and keeps text and files after a failed send for the retry", async () => {
    // A plain error leads to `sendFailed`, which leaves the store untouched. The second call
    // resolves, so one test covers both the failure and the retry.
    const onSendMessage = vi
      .fn()
      .mockRejectedValueOnce(new Error("503"))
      .mockResolvedValue(undefined);
    renderComposer({ onSendMessage });
    const u = user();
    await u.type(input(), " ");
    await u.upload(screen.getByTestId("attachmentInput"), [png("a.png")]);
    await u.click(sendButton());
    expect(await screen.findByText("Not sent")).toBeInTheDocument();
    expect(input()).toHaveValue(" ");
    await u.click(sendButton());
    expect(onSendMessage).toHaveBeenNthCalledWith(2, " ", [
      expect.objectContaining({ name: "a.png" }),
    ]);
    await waitFor(() => expect(screen.queryByText("Not sent")).not.toBeInTheDocument());
  });

  it("keeps the text field named once the placeholder has gone, and announces a failed send", async () => {
    renderComposer({ onSendMessage: vi.fn().mockRejectedValue(new Error("503")) });
    const u = user();
    expect(screen.getByRole("textbox", { name: "Write a message" })).toBe(input());
    await u.type(input(), "Hello");
    // The placeholder attribute is gone in `hasMessage`, so the name matched next can come only
    // from the `aria-label`.
    expect(input()).not.toHaveAttribute("placeholder");
    expect(screen.getByRole("textbox", { name: "Write a message" })).toBe(input());
    await u.keyboard("{Enter}");
    expect(await screen.findByRole("alert")).toHaveTextContent(/^Not sent$/);
  });

  it("names a file the helpdesk refused and leaves it out, keeping the text and the other files", async () => {
    const onSendMessage = vi.fn(async (_message: string, files: File[]) => {
      if (files.some((f) => f.name === "scan.png")) {
        // The error must carry the very `File` object the composer passed in: refused files are
        // taken out by identity, not by name. Index 1 is scan.png, the second file uploaded below.
        throw new AttachmentsRefusedError([{ file: files[1], reason: "type" }], undefined);
      }
    });
    renderComposer({ onSendMessage });
    const u = user();
    await u.type(input(), "Receipts");
    await u.upload(screen.getByTestId("attachmentInput"), [png("a.png"), png("scan.png")]);
    await u.click(sendButton());
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "scan.png is not a PDF or an image.",
    );
    // Text and a.png remain, so the composer goes back to `hasMessage` instead of `sendFailed`,
    // and the general error is not drawn.
    expect(screen.queryByText("Not sent")).not.toBeInTheDocument();
    expect(input()).toHaveValue("Receipts");
    expect(screen.getByRole("button", { name: "Remove a.png" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Remove scan.png" })).not.toBeInTheDocument();
    await u.click(sendButton());
    expect(onSendMessage).toHaveBeenLastCalledWith("Receipts", [
      expect.objectContaining({ name: "a.png" }),
    ]);
  });

  it("drops the name of a refused file once the next send fails for another reason", async () => {
    // Counts the sends so that the first fails with a refusal and later ones with a plain error.
    // The second send is possible because the text alone keeps the composer in `hasMessage`.
    let calls = 0;
    const onSendMessage = vi.fn(async (_message: string, files: File[]) => {
      calls++;
      if (calls === 1) {
        throw new AttachmentsRefusedError([{ file: files[0], reason: "type" }], undefined);
      }
      throw new Error("offline");
    });
    renderComposer({ onSendMessage });
    const u = user();
    await u.type(input(), "Receipts");
    await u.upload(screen.getByTestId("attachmentInput"), [png("scan.png")]);
    await u.click(sendButton());
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "scan.png is not a PDF or an image.",
    );
    await u.click(sendButton());
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("Not sent"));
    // The refusal list is emptied when a send starts, and an empty list draws no alert, which
    // leaves just the one for the failed send.
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(screen.queryByText("scan.png is not a PDF or an image.")).not.toBeInTheDocument();
    expect(input()).toHaveValue("Receipts");
  });

  // The limit is counted in UTF-16 units. In the second row the emoji takes indexes 1023 and 1024,
  // so a cut at 1024 would keep only its first half; the cut moves back to 1023 and drops the
  // whole emoji.
  it.each([
    ["a long prefill", "a".repeat(1500), "a".repeat(1024)],
    ["a prefill whose limit falls inside an emoji", `${"a".repeat(1023)}😀b`, "a".repeat(1023)],
  ])("shows and sends %s cut to the text limit", async (_case, prefillMessage, sent) => {
    const { onSendMessage } = renderComposer({ prefillMessage });
    expect(input()).toHaveValue(sent);
    await user().click(sendButton());
    expect(onSendMessage).toHaveBeenCalledWith(sent, []);
  });

  it("refuses an empty file by name when it is attached, and keeps the others", async () => {
    const { onSendMessage } = renderComposer({ prefillMessage: "Receipts" });
    const u = user();
    // Zero bytes is under the drop zone's minimum of 1, which gives the reason `empty`; the type
    // itself is accepted.
    const empty = new File([], "vacío.png", { type: "image/png" });
    await u.upload(screen.getByTestId("attachmentInput"), [empty, png("a.png")]);
    expect(await screen.findByRole("alert")).toHaveTextContent(/^vacío\.png is empty\.$/);
    expect(screen.queryByRole("button", { name: "Remove vacío.png" })).not.toBeInTheDocument();
    await u.click(sendButton());
    expect(onSendMessage).toHaveBeenCalledWith("Receipts", [
      expect.objectContaining({ name: "a.png" }),
    ]);
  });

  it("sends a JPEG photo named as a PNG as the JPEG its bytes show, which the helpdesk takes", async () => {
    const { onSendMessage } = renderComposer({ prefillMessage: "The bill" });
    const u = user();
    // FF D8 FF is how a JPEG begins, while both the name and the declared type below say PNG.
    const jpegBytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
    const photo = new File([jpegBytes], "scan.png", { type: "image/png" });
    await u.upload(screen.getByTestId("attachmentInput"), [photo]);
    await screen.findByRole("button", { name: "Remove scan.png" });
    await u.click(sendButton());
    const [[, [sent]]] = onSendMessage.mock.calls;
    // Only the type changes: the name stays, and the equal size shows that no bytes were added or
    // lost.
    expect([sent.name, sent.type, sent.size]).toEqual(["scan.png", "image/jpeg", photo.size]);
  });

  it("removes only the chip clicked when two files share a name", async () => {
    const { onSendMessage } = renderComposer({ prefillMessage: "See files" });
    const u = user();
    const first = new File(["one"], "scan.png", { type: "image/png" });
    const second = new File(["two"], "scan.png", { type: "image/png" });
    // The files go in one after the other, each awaited, so the first chip surely belongs to
    // `first`.
    await u.upload(screen.getByTestId("attachmentInput"), [first]);
    await screen.findByRole("button", { name: "Remove scan.png" });
    await u.upload(screen.getByTestId("attachmentInput"), [second]);
    await waitFor(() =>
      expect(screen.getAllByRole("button", { name: "Remove scan.png" })).toHaveLength(2),
    );
    const chips = screen.getAllByRole("button", { name: "Remove scan.png" });
    // Removal goes by index. Removing by name would take both files away and leave one chip too
    // few.
    await u.click(chips[0]);
    expect(screen.getAllByRole("button", { name: "Remove scan.png" })).toHaveLength(1);
    await u.click(sendButton());
    expect(onSendMessage).toHaveBeenCalledWith("See files", [second]);
  });

  // Each row gives a title, the files, the messages expected in order, and how many chips remain.
  // The PDF is 25 × 1024 × 1024 = 26,214,400 bytes against a limit of 20,971,520. Of the eleven
  // images, p0 to p9 stay and p10, one past the limit of ten, is named.
  it.each([
    [
      "a Word document",
      [
        new File(["doc"], "letter.docx", {
          type: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
        }),
      ],
      ["letter.docx is not a PDF or an image."],
      0,
    ],
    [
      "a 25 MB PDF",
      [new File([new Uint8Array(25 * 1024 * 1024)], "big.pdf", { type: "application/pdf" })],
      ["big.pdf is over 20 MB."],
      0,
    ],
    [
      "eleven files at once",
      Array.from({ length: 11 }, (_, i) => png(`p${i}.png`)),
      ["p10.png not attached: up to 10 files at a time."],
      10,
    ],
    [
      "one good and one refused",
      [png("ok.png"), new File(["x"], "notes.txt", { type: "text/plain" })],
      ["notes.txt is not a PDF or an image."],
      1,
    ],
  ])(
    "says which files were refused: %s, and keeps the accepted ones",
    async (_case, files, messages, kept) => {
      renderComposer();
      await user().upload(screen.getByTestId("attachmentInput"), files);
      // Accepted and refused files reach the composer in one action, so once the alert is there
      // the chips are too and can be counted without another wait.
      const alert = await screen.findByRole("alert");
      expect([...alert.querySelectorAll("p")].map((p) => p.textContent)).toEqual(messages);
      expect(screen.queryAllByRole("button", { name: /^Remove / })).toHaveLength(kept);
    },
  );

  it("calls onFocus and onBlur only while empty, in their newest form", async () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    renderComposer({ onFocus, onBlur });
    const u = user();
    await u.click(input());
    expect(onFocus).toHaveBeenCalledTimes(1);
    await u.tab();
    expect(onBlur).toHaveBeenCalledTimes(1);
    // Typing clicks the field first, while it is still `empty`, which makes the second `onFocus`.
    // The "x" then moves it to `hasMessage`, so the blur that follows is not reported.
    await u.type(input(), "x");
    await u.tab();
    expect(onFocus).toHaveBeenCalledTimes(2);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
