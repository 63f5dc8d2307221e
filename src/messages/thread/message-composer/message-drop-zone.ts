import { ErrorCode, useDropzone, type FileRejection } from "react-dropzone";
import { withTypeOfItsBytes } from "src/_common/app/file-bytes";
import { createLogger } from "src/_common/logging/logger";
import { ACCEPTED_FILE_TYPES } from "../../media-type";
import type { AddedFiles, RefusalReason } from "./states";

const logger = createLogger("src/messages/thread/message-composer/message-composer");

export const MAX_FILES_PER_DROP = 10;

// The accepted types whose files begin with a fixed signature: a photo saved as
// "scan.png" that holds JPEG bytes is sent as the JPEG it is, which the helpdesk
// takes. Bytes of no such type are left to the helpdesk, which names them refused.
const SIGNED_TYPES = ["image/jpeg", "image/png", "image/gif", "image/webp", "application/pdf"];

const withTypeOfBytesShown = async (file: File): Promise<File> =>
  (await withTypeOfItsBytes(file, SIGNED_TYPES)) ?? file;

export const MAX_FILE_BYTES = 20_971_520;

function reasonOf(rejection: FileRejection): RefusalReason {
  const codes = rejection.errors.map((e) => e.code);
  if (codes.includes(ErrorCode.TooManyFiles)) return "count";
  if (codes.includes(ErrorCode.FileInvalidType)) return "type";
  if (codes.includes(ErrorCode.FileTooSmall)) return "empty";
  return "size";
}

export interface MessageDropZoneHandlers {
  onFiles: (files: AddedFiles) => void;
  onDragEnter: () => void;
  onDragLeave: () => void;
  disabled: boolean;
}

/** The drop zone of the composer: no click or keyboard opening; the attach button opens the picker. */
export function useMessageDropZone({
  onFiles,
  onDragEnter,
  onDragLeave,
  disabled,
}: MessageDropZoneHandlers) {
  return useDropzone({
    maxFiles: MAX_FILES_PER_DROP,
    // An empty file is refused here by what it is; the helpdesk would refuse it by its bytes.
    minSize: 1,
    maxSize: MAX_FILE_BYTES,
    accept: ACCEPTED_FILE_TYPES,
    noClick: true,
    noKeyboard: true,
    disabled,
    onDrop: (accepted, rejections) => {
      const refused = rejections.map((r) => ({ name: r.file.name, reason: reasonOf(r) }));
      void Promise.all(accepted.map(withTypeOfBytesShown))
        .then((files) => onFiles({ accepted: files, refused }))
        .catch((err: unknown) => logger.error({ err }, "Error attaching file to message"));
    },
    onDragEnter,
    onDragLeave,
    onError: (err) => logger.error({ err }, "Error attaching file to message"),
  });
}
