/**
 * A record-like view of local storage: reading a name gives its text or null,
 * assigning text stores it, assigning null or undefined removes it.
 */
export type LocalStorageProxy = { [name: string]: string | null | undefined } & {
  /** Removes `name` from local storage. */
  reset(name: string): void;
};

function reset(name: string): void {
  localStorage.removeItem(name);
}

export const localStorageProxy = new Proxy({} as LocalStorageProxy, {
  get(_target, name) {
    if (name === "reset") return reset;
    if (typeof name !== "string") return undefined;
    return localStorage.getItem(name);
  },
  // Returning false refuses the assignment (a TypeError in strict code).
  set(_target, name, value: unknown) {
    if (typeof name !== "string" || name === "reset") return false;
    if (value === null || value === undefined) {
      localStorage.removeItem(name);
      return true;
    }
    if (typeof value !== "string") return false;
    localStorage.setItem(name, value);
    return true;
  },
  deleteProperty(_target, name) {
    if (typeof name !== "string" || name === "reset") return false;
    localStorage.removeItem(name);
    return true;
  },
});
