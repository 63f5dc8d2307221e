import { StringResource } from "src/_common/content/string-resource";
import type {
  ResponsiveValue,
  StackDirection,
  StackProps,
} from "src/_common/design-system/style-props";
import { responsive, stackStyle } from "src/_common/design-system/style-props";
import { borders, colors, widths, type ColorKey } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Text } from "src/_common/design-system/typography/text";

export interface GreetingRuleProps extends StackProps {
  width: ResponsiveValue<keyof typeof widths>;
  color?: ColorKey;
  stackDirection?: ResponsiveValue<StackDirection>;
}

/** A short centred accent line under a greeting. */
export function GreetingRule({
  width,
  color = "kerrygold",
  stack,
  stackDirection,
}: GreetingRuleProps) {
  return (
    <hr
      css={[
        {
          border: "none",
          borderBottom: borders.accent,
          borderBottomColor: colors[color],
          margin: "0 auto",
        },
        responsive(
          (w: keyof typeof widths | undefined) => (w ? { width: widths[w] } : undefined),
          width,
        ),
        stackStyle({ stack, stackDirection }),
      ]}
    />
  );
}

/** The member's greeting by first name (strings of package "home"). */
export function HomeGreeting({ firstName }: { firstName: string }) {
  return (
    <>
      <Heading as="h1" variant="huge" align="center">
        <StringResource package="home" id="homePageTitle" interpolate={() => firstName} />
      </Heading>
      <Text align="center" stack="small">
        <StringResource package="home" id="homePageGreeting" />
      </Text>
      <GreetingRule width="quarter" color="green" stack="large" />
    </>
  );
}
