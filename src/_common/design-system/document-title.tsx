import { useLayoutEffect, useState, useSyncExternalStore } from "react";
import { setGenericAnalyticsTitle } from "src/_common/analytics/page-title";

export interface DocumentTitleProps {
  /** The page's title, or a function called at every render (screens pass one reading a CMS string). */
  title?: string | (() => string | undefined);
  /** The title names the member's care (a benefit's, a provider's name): analytics gets the brand alone. */
  namesCare?: boolean;
}

/** The brand alone: the title while no page names one, or a page's title text is empty. */
export const APP_TITLE = "Velmor Health";

// An en dash between blanks.
const withTemplate = (text: string) => `${text} \u2013 ${APP_TITLE}`;

// The mounted titles by the order in which they first rendered: an inner title
// renders after the one around it, a later page after the one before. React puts
// every <title> it renders into the head, so only the one that wins renders one.
let nextOrder = 0;
const mounted = new Map<number, string | undefined>();
const namingCare = new Set<number>();
const listeners = new Set<() => void>();
let winner: number | null = null;

function decide(): void {
  const orders = [...mounted.keys()].sort((a, b) => a - b);
  const named = orders.filter((order) => mounted.get(order));
  // Without a named title the first one mounted (the app root's) gives the brand alone.
  const next = named.at(-1) ?? orders[0] ?? null;
  setGenericAnalyticsTitle(next !== null && namingCare.has(next) ? APP_TITLE : null);
  if (next === winner) return;
  winner = next;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const currentWinner = () => winner;

/** The document title "<title> – Velmor Health"; when several are mounted, the innermost one wins. */
export function DocumentTitle({ title, namesCare = false }: DocumentTitleProps) {
  const text = typeof title === "function" ? title() : title;
  const [order] = useState(() => nextOrder++);
  useLayoutEffect(() => {
    mounted.set(order, text);
    if (namesCare) namingCare.add(order);
    else namingCare.delete(order);
    decide();
  }, [order, text, namesCare]);
  useLayoutEffect(
    () => () => {
      mounted.delete(order);
      namingCare.delete(order);
      decide();
    },
    [order],
  );
  const wins = useSyncExternalStore(subscribe, currentWinner, currentWinner) === order;
  if (!wins) return null;
  return <title>{text ? withTemplate(text) : APP_TITLE}</title>;
}
