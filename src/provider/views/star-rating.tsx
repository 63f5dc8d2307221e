/*
 * Draws a rating as a row of star icons followed by its label. starsOf settles the counts and the
 * text together, so the icons and the number come from the same rounded value.
 */
import { StringResource } from "src/_common/content/string-resource";
import { Icon } from "src/_common/design-system/icons/icon";
import { Flex } from "src/_common/design-system/layout/flex";
import { Text } from "src/_common/design-system/typography/text";
import { starsOf } from "./provider-view-rules";

export interface StarRatingProps {
  rating: number;
  /**
   * Also the number of icons drawn. Keep it a whole number, since a fractional count makes Array
   * throw a RangeError.
   */
  maxRating?: number;
}

export function StarRating({ rating, maxRating = 5 }: StarRatingProps) {
  const { label, full, half, empty } = starsOf(rating, maxRating);
  // Full, then half, then empty: 4.3 of 5 gives four full stars and a half.
  const shapes = [
    ...Array<"full-star">(full).fill("full-star"),
    ...Array<"half-star">(half).fill("half-star"),
    ...Array<"empty-star">(empty).fill("empty-star"),
  ];
  return (
    <Flex direction="horizontal" alignItems="center" css={{ width: "fit-content" }}>
      <span css={{ display: "inline-flex" }} data-testid="stars">
        {shapes.map((shape, i) => (
          <Icon key={i} shape={shape} variant="small" color="black" data-shape={shape} />
        ))}
      </span>
      <Text as="span" variant="caption" css={{ marginLeft: 4 }}>
        <StringResource package="recommendations" id="reviewStarsLabel" interpolate={() => label} />
      </Text>
    </Flex>
  );
}
