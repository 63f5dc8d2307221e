import { declareStringIds, StringResource } from "src/_common/content/string-resource";
import { Icon } from "src/_common/design-system/icons/icon";
import { Text } from "src/_common/design-system/typography/text";
import { BadgePill } from "./badge-pill";
import { toCamelCase } from "./camel-case";

// The kinds of top-provider programme a client organisation may have.
declareStringIds("recommendations", ["topProviderDescription", "tier1Description"]);

export interface TopProviderBadgeProps {
  /**
   * The client organisation's kind of programme, such as "top_provider" or
   * "tier_1"; absent or null (as accounts send it) means "top_provider".
   */
  topProviderType?: string | null;
  variant?: "stack" | "inline";
}

/** The pill that marks a top provider, captioned for the member's kind of programme. */
export function TopProviderBadge({ topProviderType, variant }: TopProviderBadgeProps) {
  const type = topProviderType ?? "top_provider";
  return (
    <BadgePill color="velmorGreen" variant={variant}>
      <Icon
        shape="top-provider-badge"
        variant="small"
        color="white"
        stack="micro"
        stackDirection="right"
      />
      <Text as="span" fontWeight="heavy" color="white" variant="caption">
        <StringResource
          package="recommendations"
          id={`${toCamelCase(type)}Description`}
        />
      </Text>
    </BadgePill>
  );
}
