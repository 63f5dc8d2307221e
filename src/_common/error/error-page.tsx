import type { ElementType, ReactNode } from "react";
import { ContentLoader } from "src/_common/content/content-loader";
import { getLocale } from "src/_common/content/locale";
import { StringResource } from "src/_common/content/string-resource";
import { Box } from "src/_common/design-system/layout/box";
import { Flex } from "src/_common/design-system/layout/flex";
import { ErrorIllustration } from "src/_common/design-system/illustrations/error-illustration";
import { heights, widths } from "src/_common/design-system/theme";
import { Heading } from "src/_common/design-system/typography/heading";
import { Link } from "src/_common/design-system/typography/link";
import { Text } from "src/_common/design-system/typography/text";
import { errorPageFallbackTexts, type ErrorPageTexts } from "./fallback-texts";
import { ROUTE_PATHS } from "src/_common/app/route-paths";

export interface ErrorPageProps {
  /** Only 404 changes anything: the not-found form. */
  httpStatusCode?: number;
  /** Shown under the explanation. */
  message?: ReactNode;
  /** Shown under the explanation instead of `message`: one of the page's own texts. */
  messageId?: ErrorPageMessageId;
  /** The element of the page; a page's own layout that already has a main area gives a div. */
  as?: ElementType;
}

/** The page's own texts that a caller may show under the explanation. */
export type ErrorPageMessageId = Extract<keyof ErrorPageTexts, "recommendationNotFoundText">;

interface ErrorPageLayoutProps {
  notFound: boolean;
  heading: ReactNode;
  explanation: ReactNode;
  buttonText: ReactNode;
  message?: ReactNode;
  as?: ElementType;
}

function ErrorPageLayout({
  as = "main",
  notFound,
  heading,
  explanation,
  buttonText,
  message,
}: ErrorPageLayoutProps) {
  const buttonStyle = { width: widths.threeQuarters };
  return (
    <Flex
      as={as}
      alignItems="center"
      justify="center"
      contentWidth="small"
      css={{ height: heights.stretch }}
    >
      <ErrorIllustration css={{ height: heights.oneThird, width: "auto" }} aria-hidden />
      <Box horizontalSpacing="large" verticalSpacing="large">
        <Heading variant="medium" align="center">
          {heading}
        </Heading>
        <Text stack="small" align="center">
          {explanation}
        </Text>
        {message != null && message !== "" && <Text align="center">{message}</Text>}
      </Box>
      {notFound ? (
        <Link variant="primary-button" to={ROUTE_PATHS.home} css={buttonStyle}>
          {buttonText}
        </Link>
      ) : (
        // A full page load: after a caught render failure the app only recovers afresh.
        <Link variant="primary-button" href={ROUTE_PATHS.home} css={buttonStyle}>
          {buttonText}
        </Link>
      )}
    </Flex>
  );
}

// The page's own strings failed to load: it must not show itself again for that, so it
// falls back to built-in texts in the member's language.
function FallbackErrorPage({
  notFound,
  message,
  messageId,
  as,
}: {
  notFound: boolean;
  message?: ReactNode;
  messageId?: ErrorPageMessageId;
  as?: ElementType;
}) {
  const texts = errorPageFallbackTexts[getLocale()];
  return (
    <ErrorPageLayout
      as={as}
      notFound={notFound}
      heading={notFound ? texts.pageNotFoundTitle : texts.errorHeadingTwo}
      explanation={notFound ? texts.pageNotFoundText : texts.errorGenericText}
      buttonText={texts.errorButtonText}
      message={messageId ? texts[messageId] : message}
    />
  );
}

/** The page for a path that shows nothing (status 404) and for failures (any other status). */
export function ErrorPage({ httpStatusCode, message, messageId, as }: ErrorPageProps) {
  const notFound = httpStatusCode === 404;
  return (
    <ContentLoader
      package="error"
      renderFailure={() => (
        <FallbackErrorPage notFound={notFound} message={message} messageId={messageId} as={as} />
      )}
    >
      <ErrorPageLayout
        as={as}
        notFound={notFound}
        heading={
          notFound ? (
            <StringResource package="error" id="pageNotFoundTitle" />
          ) : (
            <StringResource package="error" id="errorHeadingTwo" />
          )
        }
        explanation={
          notFound ? (
            <StringResource package="error" id="pageNotFoundText" />
          ) : (
            <StringResource package="error" id="errorGenericText" />
          )
        }
        buttonText={<StringResource package="error" id="errorButtonText" />}
        message={messageId ? <StringResource package="error" id={messageId} /> : message}
      />
    </ContentLoader>
  );
}
