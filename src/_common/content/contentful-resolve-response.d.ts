declare module "contentful-resolve-response" {
  interface ResolveOptions {
    removeUnresolved?: boolean;
    itemEntryPoints?: string[];
  }
  /** Replaces link objects in the items by the linked entries and assets of `includes`. */
  export default function resolveResponse<T = unknown>(
    response: unknown,
    options?: ResolveOptions,
  ): T[];
}
