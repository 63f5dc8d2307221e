/*
 * Provides the centred greeting with the member's first name and the accent rule beneath it; the
 * rule is exported separately so that other greetings can set their own width, colour and spacing.
 */
import { StringResource } from "src/_common/content/string-resource";
import { Flex } from "src/_common/design-system/layout/flex";
import {
  responsive,
  stackStyle,
  type ResponsiveValue,
  type StackProps,
} from "src/_common/design-system/style-props";
import { borderWidths, colors, widths, type ColorKey } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Text } from "src/_common/design-system/typography/text";

/**
 * Width is a key of the theme's widths, or a responsive set of them, not a CSS length; the stack
 * props control the space around the rule.
 */
export type GreetingRuleProps = StackProps & {
  width: ResponsiveValue<keyof typeof widths>;
  color?: ColorKey;
};

/** A short centred accent rule under a greeting. */
export function GreetingRule({ width, color = "kerrygold", ...stack }: GreetingRuleProps) {
  // Order matters in the css array, where later entries win: stackStyle comes last so that its
  // margin can override the "0 auto" shorthand. A breakpoint without a width adds no rule.
  return (
    <hr
      css={[
        {
          border: "none",
          borderBottom: `${borderWidths.thick} solid ${colors[color]}`,
          margin: "0 auto",
        },
        responsive(
          (w: keyof typeof widths | undefined) => (w ? { width: widths[w] } : undefined),
          width,
        ),
        stackStyle(stack),
      ]}
    />
  );
}

/** The member's greeting at the top of the home and search pages (package "home"). */
export function HomeGreeting({ firstName }: { firstName: string }) {
  return (
    <Flex alignItems="center">
      <Heading as="h1" variant="huge" align="center">
        <StringResource package="home" id="homePageTitle" interpolate={() => firstName} />
      </Heading>
      <Text align="center" stack="small">
        <StringResource package="home" id="homePageGreeting" />
      </Text>
      <GreetingRule width="quarter" color="green" stack="large" />
    </Flex>
  );
}
