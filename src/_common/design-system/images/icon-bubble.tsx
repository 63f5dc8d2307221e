import { Flex, type FlexProps } from "src/_common/design-system/layout/flex";
import { colors, radii } from "../theme";

export type IconBubbleProps = FlexProps & {
  /** Width and height of the disc, as a CSS length. */
  bubbleSize: string;
};

/** A round mist disc with its content (usually one Icon) centred; it never grows or shrinks. */
export function IconBubble({ bubbleSize, ...props }: IconBubbleProps) {
  return (
    <Flex
      alignItems="center"
      justify="center"
      {...props}
      css={{
        flex: "0 0 auto",
        borderRadius: radii.round,
        background: colors.mist,
        width: bubbleSize,
        height: bubbleSize,
      }}
    />
  );
}
