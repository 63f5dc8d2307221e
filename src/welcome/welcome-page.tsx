/*
 * Draws the public landing page from a single "welcomePage" content entry. The route's sponsor
 * word becomes the `urlPath` that `WelcomeContentFrame` queries by, and the text elements beneath
 * it pick their fields from that entry by id. The page is two tall blocks, the call to action with
 * the benefits and then the plan explanation, each closed by a banner. In-page links join them
 * through the "benefits" and "learn-more" anchors, so those ids and their links must change
 * together.
 */
import type { ReactNode } from "react";
import type { RenderNode } from "@contentful/rich-text-react-renderer";
import { BLOCKS, type Block, type Inline } from "@contentful/rich-text-types";
import ripple from "assets/images/ripple.svg";
import type { PageProps } from "src/_common/app/page-props";
import { SUPPORT_EMAIL_ADDRESS } from "src/_common/app/product-settings";
import { ContentImage } from "src/_common/content/content-image";
import { ContentProvider } from "src/_common/content/content-provider";
import { RichTextContent } from "src/_common/content/rich-text-content";
import { StringResource } from "src/_common/content/string-resource";
import { LogoHeader } from "src/_common/design-system/headers/logo-header";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { PageBackground } from "src/_common/design-system/page-layouts/page-background";
import type { StyleRule } from "src/_common/design-system/style-props";
import {
  borders,
  colors,
  contentWidths,
  heights,
  media,
  safeAreaInsets,
  shadows,
  spacing,
} from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

const WELCOME_PAGE = "welcomePage";
/**
 * Shared by the banner's own minimum height and the narrow panel's height sum, so that a panel and
 * a banner together fill one viewport.
 */
const BANNER_HEIGHT = "72px";
const viewportHeight = "var(--client-height, 100vh)";

export interface WelcomeContentFrameProps {
  /**
   * The default value covers undefined alone; an empty string would be queried as it is.
   */
  urlPath?: string;
  children?: ReactNode;
}

/** A white page whose children read the "welcomePage" entry of `urlPath`. */
export function WelcomeContentFrame({ urlPath = "default", children }: WelcomeContentFrameProps) {
  // The background stands outside the provider, so it does not depend on the entry's loading or
  // failing.
  return (
    <>
      <PageBackground color="white" />
      <ContentProvider contentType={WELCOME_PAGE} query={{ urlPath }}>
        <Box as="main">{children}</Box>
      </ContentProvider>
    </>
  );
}

/**
 * On narrow screens a block is at least two viewports tall, 1400px for a viewport of 700px, which
 * makes room for the hero's two stacked panels.
 */
const stretchHeight: StyleRule = {
  width: "100%",
  minHeight: heights.stretch,
  [media.narrow]: { minHeight: `calc(2 * ${viewportHeight})` },
};

/**
 * With a viewport of 800px and no top inset, a narrow panel is at least 800 - 72 = 728px tall, and
 * a wide one 800 - 144 = 656px. The wide maximum is half the content width because two panels
 * stand side by side. The `max()` in the narrow padding keeps text clear of a display cutoff that
 * is larger than the normal spacing.
 */
const panel: StyleRule = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  flex: "1 1 auto",
  textAlign: "center",
  boxSizing: "border-box",
  [media.narrow]: {
    minHeight: `calc(${viewportHeight} - ${BANNER_HEIGHT} - ${safeAreaInsets.top})`,
    padding: `${spacing.large} max(${spacing.medium}, env(safe-area-inset-right)) ${spacing.large} max(${spacing.medium}, env(safe-area-inset-left))`,
  },
  [media.wide]: {
    minHeight: `calc(${viewportHeight} - 144px)`,
    maxWidth: `calc(${contentWidths.xlarge} / 2)`,
    width: "100%",
    margin: "0 auto",
    padding: `${spacing.large} ${spacing.xlarge}`,
  },
};

/**
 * `minWidth: 0` lets a half shrink below the width of its content, so long content cannot push the
 * halves out of balance. A style that spreads this one has to merge the `media.wide` object again,
 * since a spread replaces nested objects whole and would drop these two values.
 */
const side: StyleRule = {
  display: "flex",
  flexDirection: "column",
  [media.wide]: { flex: "1 1 50%", minWidth: 0 },
};

// The page's own ripple picture lies behind the call to action.
const rippleSide: StyleRule = {
  ...side,
  backgroundColor: colors.white,
  backgroundImage: `url("${ripple}")`,
  backgroundRepeat: "no-repeat",
  backgroundSize: "cover",
  backgroundPosition: "center",
  [media.narrow]: { borderBottom: borders.divider },
  [media.wide]: { ...(side[media.wide] as StyleRule), borderRight: borders.divider },
};

// On wide screens the call to action stays in view while the benefits scroll by.
const stickyPanel: StyleRule = {
  ...panel,
  [media.wide]: { ...(panel[media.wide] as StyleRule), position: "sticky", top: 0 },
};

/**
 * In the wide row both sides stretch to the height of the taller one. That spare height is what
 * the sticky call to action travels in.
 */
const hero: StyleRule = {
  display: "flex",
  flex: "1 0 auto",
  width: "100%",
  [media.narrow]: { flexDirection: "column" },
  [media.wide]: { flexDirection: "row" },
};

/**
 * A pointer shortcut to the benefits, hidden on wide screens where they already stand beside the
 * call to action. `tabIndex` goes with `aria-hidden`: without it, keyboard focus could land on a
 * link that screen readers do not announce.
 */
function ScrollHint() {
  return (
    <Link
      href="#benefits"
      aria-hidden
      tabIndex={-1}
      css={{ color: colors.castIron, marginTop: spacing.large, [media.wide]: { display: "none" } }}
    >
      <svg viewBox="0 0 25 9" width={25} height={9} fill="none">
        <path d="M1 1l11.5 7L24 1" stroke="currentColor" strokeWidth={2} />
      </svg>
    </Link>
  );
}

function WelcomeHero() {
  return (
    <div css={hero}>
      <div css={rippleSide}>
        <div css={stickyPanel}>
          <Heading as="h1" variant="xlarge" align="center" stack="large">
            <StringResource contentType="welcomePage" id="callToActionHeadline" />
          </Heading>
          <Link
            to={ROUTE_PATHS.signUp}
            variant="primary-button"
            css={{ width: "315px", maxWidth: "100%", boxShadow: shadows.small }}
          >
            <StringResource contentType="welcomePage" id="callToActionText" />
          </Link>
          <Text align="center" color="castIron" css={{ marginTop: spacing.medium }}>
            <StringResource
              contentType="welcomePage"
              id="signInLink"
              interpolate={(text) => <Link to={ROUTE_PATHS.signIn}>{text}</Link>}
            />
          </Text>
          <ScrollHint />
        </div>
      </div>
      <span id="benefits" />
      <div css={side}>
        <div css={panel}>
          <PlanBenefitsSection />
        </div>
      </div>
    </div>
  );
}

/**
 * Everything is optional or unknown because the rich text node's data is untyped, and a link that
 * was not resolved has no `fields`.
 */
interface LinkedAsset {
  fields?: {
    title?: unknown;
    file?: { url?: unknown; details?: { image?: { width?: number; height?: number } } };
  };
}

/**
 * Returns null when the URL is not a string or a dimension is missing or zero, so a broken asset
 * leaves no empty frame. A missing title gives an empty alt, which marks the image as decorative.
 * The `data-welcome-image` wrapper is what the grid selectors in `benefitsLayout` look for.
 */
function embeddedImage(node: Block | Inline): ReactNode {
  const asset = node.data?.target as LinkedAsset | undefined;
  const file = asset?.fields?.file;
  const image = file?.details?.image;
  if (typeof file?.url !== "string" || !image?.width || !image.height) return null;
  return (
    <div data-welcome-image>
      <ContentImage
        src={file.url}
        size={[image.width, image.height]}
        alt={typeof asset?.fields?.title === "string" ? asset.fields.title : ""}
        css={{ margin: spacing.large, boxShadow: shadows.medium }}
      />
    </div>
  );
}

const benefitsRenderNode: RenderNode = { [BLOCKS.EMBEDDED_ASSET]: embeddedImage };

/**
 * `:is()` keeps the list a single unit inside longer selectors. A bare comma list would split
 * them, leaving most of the tags outside the "& >" scope.
 */
const TEXT_BLOCKS = ":is(h1, h2, h3, h4, h5, h6, p)";

/**
 * On wide screens an image followed by h3, p, p is placed like this: the image takes column 1 over
 * two rows, the h3 and the first p take column 2 beside it, and the second p falls back to the
 * full width below. The child selectors match only while the rendered nodes are direct children of
 * this element.
 */
const benefitsLayout: StyleRule = {
  width: "100%",
  [media.narrow]: { [`& ${TEXT_BLOCKS}`]: { textAlign: "center" } },
  [media.wide]: {
    display: "grid",
    gridTemplateColumns: "min-content 1fr",
    alignItems: "start",
    maxWidth: "75%",
    // Never narrower than an image beside its longest word: on a tablet the
    // three quarters are too narrow, and the text would run off the screen.
    minWidth: "min-content",
    textAlign: "left",
    "& > *": { gridColumn: "1 / -1" },
    "& > [data-welcome-image]": { gridColumn: "1", gridRow: "span 2" },
    // The text of an image stands beside it, its heading on the image's upper half.
    [`& > [data-welcome-image] + ${TEXT_BLOCKS}`]: { gridColumn: "2", alignSelf: "end" },
    [`& > [data-welcome-image] + ${TEXT_BLOCKS} + ${TEXT_BLOCKS}`]: { gridColumn: "2" },
  },
};

export function PlanBenefitsSection() {
  return (
    <div css={benefitsLayout}>
      <RichTextContent
        contentType="welcomePage"
        id="planBenefits"
        spacing="tiny"
        renderNode={benefitsRenderNode}
      />
    </div>
  );
}

/**
 * The text is a flex container, so the span keeps the children together as one item; without it a
 * sentence and its link would be laid out as separate items. The height is a minimum, so wrapped
 * text can make the banner grow.
 */
function WelcomeBanner({ children }: { children?: ReactNode }) {
  return (
    <Text
      align="center"
      color="white"
      css={{
        background: colors.green,
        minHeight: BANNER_HEIGHT,
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: `0 ${spacing.medium}`,
        boxSizing: "border-box",
        margin: 0,
      }}
    >
      <span>{children}</span>
    </Text>
  );
}

/**
 * The anchor sits before the box, so a jump from the first banner also shows the spacing above the
 * text.
 */
export function PlanExplanationSection() {
  return (
    <>
      <span id="learn-more" />
      <Box flex="stretch" contentWidth="medium" horizontalSpacing="medium" verticalSpacing="xlarge">
        <RichTextContent contentType="welcomePage" id="planExplanation" spacing="large" />
      </Box>
    </>
  );
}

/** The public landing page; a sponsor word in the path picks the organisation's own entry. */
export function WelcomePage({ match }: PageProps<"sponsor">) {
  // `||` sends a missing match, a missing sponsor and an empty one alike to "default". An unknown
  // word is passed on unchanged and ends in the error page, not in the default entry.
  return (
    <WelcomeContentFrame urlPath={match?.params.sponsor || "default"}>
      <Flex css={stretchHeight}>
        <LogoHeader variant="bordered" />
        <WelcomeHero />
        <WelcomeBanner>
          <StringResource
            contentType="welcomePage"
            id="questionsLink"
            interpolate={(text) => (
              <Link href="#learn-more" variant="uniform">
                {text}
              </Link>
            )}
          />
        </WelcomeBanner>
      </Flex>
      <Flex css={stretchHeight}>
        <PlanExplanationSection />
        <WelcomeBanner>
          <StringResource
            contentType="welcomePage"
            id="moreQuestionsLink"
            interpolate={(text) => (
              <Link href={`mailto:${SUPPORT_EMAIL_ADDRESS}`} variant="uniform">
                {text}
              </Link>
            )}
          />
        </WelcomeBanner>
      </Flex>
    </WelcomeContentFrame>
  );
}
