/*
 * Shows where a provider is and when it is open: address lines, a map, a link to a map search and
 * the opening hours. The section adds a heading and passes the location to the details, which in
 * turn hand the hours to a grid. Each piece appears only when its data is there, and the hours are
 * part of the details, so without a location they are not shown either.
 */
import { Fragment } from "react";
import { declareStringIds, StringResource } from "src/_common/content/string-resource";
import { Icon } from "src/_common/design-system/icons/icon";
import { Box } from "src/_common/design-system/layout/box";
import { spacing } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import type { ProviderLocation } from "src/search/search-types";
import { LocationMap } from "./location-map";
import { groupOpeningHours, mapSearchLink, type OpeningInterval } from "./provider-view-rules";

// Day labels: "day" followed by the day value (1 is Monday, 7 Sunday).
const DAY_IDS = declareStringIds("recommendations", [
  "day1",
  "day2",
  "day3",
  "day4",
  "day5",
  "day6",
  "day7",
]);

/**
 * Lays the hours out in two columns, days on the left and intervals on the right. Callers leave it
 * out when there are no hours, as its title would otherwise stand alone.
 */
export function OpeningHours({ hours }: { hours: readonly OpeningInterval[] }) {
  const days = groupOpeningHours(hours);
  return (
    <Box css={{ marginTop: spacing.small }} data-testid="opening-hours">
      <Text fontWeight="heavy" stack="tiny">
        <StringResource package="recommendations" id="hoursText" />
      </Text>
      <div css={{ display: "grid", gridTemplateColumns: "auto 1fr", columnGap: spacing.medium }}>
        {days.map(({ day, intervals }) => {
          // Looking the id up among the declared ones keeps it to known strings: day 3 finds
          // "day3", while a value outside 1 to 7 finds nothing and is shown as it is.
          const id = DAY_IDS.find((d) => d === `day${day}`);
          // The label spans one grid row per interval. A day with two intervals gets "span 2", so
          // the second interval lands in the right column instead of under the day.
          return (
            <Fragment key={day}>
              <Text
                as="span"
                css={{ gridRow: `span ${intervals.length}` }}
                data-testid="opening-day"
              >
                {id ? <StringResource package="recommendations" id={id} /> : day}
              </Text>
              {intervals.map(({ open, close }, i) => (
                <Text as="span" key={i} data-testid="opening-interval">
                  {`${open}\u2013${close}`}
                </Text>
              ))}
            </Fragment>
          );
        })}
      </div>
    </Box>
  );
}

export interface ProviderLocationDetailsProps {
  location: ProviderLocation;
  hours?: readonly OpeningInterval[];
}

/**
 * The city line reads like "Boston, MA 02116". Missing address lines are skipped and a missing
 * position drops the map, but the link stays, since it is built from the location as a whole.
 */
export function ProviderLocationDetails({ location, hours = [] }: ProviderLocationDetailsProps) {
  return (
    <Box>
      {(location.lines ?? []).map((line, i) => (
        <Text key={i}>{line}</Text>
      ))}
      <Text stack="small">{`${location.city}, ${location.state} ${location.zipCode}`}</Text>
      {location.position ? (
        <Box stack="small">
          <LocationMap position={location.position} />
        </Box>
      ) : null}
      <Link href={mapSearchLink(location)} target="_blank" rel="noreferrer noopener">
        <StringResource package="recommendations" id="googleLocationLinkText" />
        <Icon
          shape="arrow-right"
          color="green"
          variant="small"
          css={{ marginLeft: spacing.micro, verticalAlign: "middle" }}
        />
      </Link>
      {hours.length > 0 ? <OpeningHours hours={hours} /> : null}
    </Box>
  );
}

/**
 * `id` is the anchor for the physician page's "locations" tab; the facility column has no tabs and
 * passes none.
 */
export interface ProviderLocationSectionProps {
  id?: string;
  type: "physician" | "facility";
  shortName: string;
  location?: ProviderLocation;
  hours?: readonly OpeningInterval[];
}

/**
 * A facility gets no heading here. For a physician the heading shows even when the location is
 * missing. Undefined `hours` may be passed straight on, as the details replace them with an empty
 * list.
 */
export function ProviderLocationSection({
  id,
  type,
  shortName,
  location,
  hours,
}: ProviderLocationSectionProps) {
  return (
    <Box id={id} verticalSpacing="medium">
      {type !== "facility" ? (
        <Heading as="h2" variant="large" stack="small">
          <StringResource
            package="recommendations"
            id="providerLocationTitle"
            interpolate={() => shortName}
          />
        </Heading>
      ) : null}
      {location ? <ProviderLocationDetails location={location} hours={hours} /> : null}
    </Box>
  );
}
