import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import * as v from "valibot";
import { decodeAnswer, record } from "src/_common/http/decode-answer";
import { ContentStoreContext, useContentStore, type ContentStore } from "./content-store";
import { cachedContent, queryContent, type ContentQuery } from "./query-content";

// A string's value is a text, or a rich-text document for the few that carry links.
export const ApplicationStringsSchema = v.array(
  record({ package: v.string(), id: v.string(), stringValue: v.unknown() }),
);

export type ContentSource =
  | { package: string; packages?: never; contentType?: never; query?: never; order?: never }
  | {
      packages: readonly string[];
      package?: never;
      contentType?: never;
      query?: never;
      order?: never;
    }
  | {
      contentType: string;
      query?: ContentQuery;
      order?: string;
      package?: never;
      packages?: never;
    };

export type ContentLoaderProps = ContentSource & {
  children?: ReactNode;
  /** Shown in place of the children when the content cannot be loaded. */
  renderFailure: () => ReactNode;
};

const stringsQuery = (names: readonly string[]): ContentQuery =>
  names.length === 1 ? { package: names[0] } : { "package[in]": names.join(",") };

async function loadStrings(names: readonly string[]): Promise<ContentStore> {
  return stringsStore(names, await queryContent("applicationString", stringsQuery(names)));
}

function stringsStore(names: readonly string[], answer: unknown): ContentStore {
  const entries = decodeAnswer(
    ApplicationStringsSchema,
    answer,
    "/entries?content_type=applicationString",
  );
  const store: ContentStore = {};
  for (const name of names) store[name] = {};
  for (const { package: pkg, id, stringValue } of entries) {
    (store[pkg] ??= {})[id] = stringValue;
  }
  return store;
}

async function loadEntry(
  contentType: string,
  query: ContentQuery | undefined,
  order: string | undefined,
): Promise<ContentStore> {
  const entries = await queryContent(contentType, query, order);
  if (entries.length === 0)
    throw new Error(`Content query for ${contentType} returned no results.`);
  return { [contentType]: entries[0] };
}

/**
 * The source's content when the cache holds it already (a prefetch, an earlier
 * screen), read at once; undefined otherwise, or when it cannot be shown.
 */
function cachedSource(source: ContentSource): ContentStore | undefined {
  try {
    const packageNames = source.package !== undefined ? [source.package] : source.packages;
    if (packageNames) {
      const held = cachedContent("applicationString", stringsQuery(packageNames));
      return held ? stringsStore(packageNames, held) : undefined;
    }
    const held = cachedContent(source.contentType!, source.query, source.order);
    return held && held.length > 0 ? { [source.contentType!]: held[0] } : undefined;
  } catch {
    // Met again, and logged, by the load.
    return undefined;
  }
}

function loadSource(source: ContentSource): Promise<ContentStore> {
  const packageNames = source.package !== undefined ? [source.package] : source.packages;
  return packageNames
    ? loadStrings(packageNames)
    : loadEntry(source.contentType!, source.query, source.order);
}

/**
 * Asks for content before the loader that shows it mounts (a first screen whose
 * code is still on its way); the loader then shares the request or its answer.
 */
export function prefetchContent(source: ContentSource): void {
  // A failure is logged by the query and met again by the loader.
  loadSource(source).catch(() => {});
}

type LoadState = { status: "loading" } | { status: "ready" } | { status: "failed" };

/**
 * Loads string packages or one content-type entry, renders nothing until they are there,
 * and offers them merged over the parent's store.
 */
export function ContentLoader(props: ContentLoaderProps) {
  const { children, renderFailure } = props;
  const parent = useContentStore();
  // Content already held shows in the first render: no empty frame and second render first.
  const [held] = useState(() => cachedSource(props));
  const [own, setOwn] = useState<ContentStore>(held ?? {});
  const [state, setState] = useState<LoadState>({ status: held ? "ready" : "loading" });
  const loadedAtMount = useRef(held !== undefined);

  const packageNames = props.package !== undefined ? [props.package] : props.packages;
  // Packages load once per mount; a content-type query loads again when it changes.
  const requestKey = packageNames
    ? "packages"
    : JSON.stringify([props.contentType, props.order ?? null, Object.entries(props.query ?? {})]);

  useEffect(() => {
    if (loadedAtMount.current) {
      loadedAtMount.current = false;
      return;
    }
    let active = true;
    loadSource(props).then(
      (result) => {
        if (!active) return;
        setOwn((held) => ({ ...held, ...result }));
        setState({ status: "ready" });
      },
      () => {
        if (active) setState({ status: "failed" });
      },
    );
    return () => {
      active = false;
    };
    // The request key stands for the package names, content type, query and order.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requestKey]);

  const store = useMemo(() => ({ ...parent, ...own }), [parent, own]);

  if (state.status === "failed") return <>{renderFailure()}</>;
  if (state.status === "loading") return null;
  return <ContentStoreContext.Provider value={store}>{children}</ContentStoreContext.Provider>;
}
