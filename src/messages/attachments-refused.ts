/** Why the helpdesk refused an uploaded file. */
export type UploadRefusal = "size" | "type";

/**
 * The helpdesk refused some of a message's files (their bytes are not an
 * accepted type, or they are too large): sending them again cannot succeed.
 * It carries the helpdesk's answer to the first of them, as any failed request does.
 */
export class AttachmentsRefusedError extends Error {
  readonly response?: unknown;

  constructor(
    readonly refused: readonly { file: File; reason: UploadRefusal }[],
    cause: unknown,
  ) {
    super("Attachments were refused by the helpdesk", { cause });
    this.name = "AttachmentsRefusedError";
    this.response = (cause as { response?: unknown } | null)?.response;
  }
}
