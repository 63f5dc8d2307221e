// The page title analytics reports. A title that names the member's care (a
// benefit's or a provider's name) stays on the member's screen: analytics gets
// a generic title for it instead. The path is reported as it stands.

let generic: string | null = null;

/** While set, page calls carry `title` instead of the document's own title. */
export function setGenericAnalyticsTitle(title: string | null): void {
  generic = title;
}

/** The title a page call carries. */
export function analyticsPageTitle(): string {
  return generic ?? document.title;
}
