/*
 * Turns the list of refused files into one warning, a line for each file, with the file's name
 * filled into the text its reason id selects.
 */
import { StringResource } from "src/_common/content/string-resource";
import { Callout } from "src/_common/design-system/feedback/callout";
import { Text } from "src/_common/design-system/typography/text";
import type { RefusedFile } from "./drop-zone-options";

/** Names each file that was not added, and why. */
export function RefusedFilesNotice({ refused }: { refused?: readonly RefusedFile[] }) {
  // A missing list and an empty one both draw nothing, so no empty alert is announced.
  if (!refused?.length) return null;
  return (
    <div role="alert" css={{ marginBottom: "16px" }}>
      <Callout variant="warning">
        {refused.map((file, index) => (
          <Text key={index} variant="body" color="obsidian">
            <StringResource
              package="claims"
              id={file.reasonTextId}
              interpolate={{ fileName: () => file.name }}
            />
          </Text>
        ))}
      </Callout>
    </div>
  );
}
