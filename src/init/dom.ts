import { markPageLeaving } from "src/_common/app/page-leaving";

// Page-level browser effects of start-up, kept apart so tests can replace them.

/** Loads and runs a classic script; resolves once it has run, rejects when it cannot be loaded. */
export function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement("script");
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Could not load ${src}`));
    };
    document.head.appendChild(script);
  });
}

/** Loads the page again from the server. */
export function reloadPage(): void {
  markPageLeaving();
  window.location.reload();
}
