import { useCallback, useEffect, useRef, useState, type RefObject } from "react";

/**
 * Which direct child (with an id) of the container is in view: the first one the
 * observer reports as intersecting, on a threshold of full visibility.
 */
export function useIntersectingElement(container: RefObject<HTMLElement | null>) {
  const [intersectingElementId, setId] = useState<string | undefined>(undefined);
  const [token, setToken] = useState<unknown>(undefined);
  const observer = useRef<IntersectionObserver | null>(null);

  useEffect(() => {
    observer.current = new IntersectionObserver(
      (entries) => {
        const seen = entries.find((entry) => entry.isIntersecting);
        setId(seen ? seen.target.id : undefined);
      },
      { threshold: 1 },
    );
    return () => observer.current?.disconnect();
  }, []);

  const element = container.current;
  useEffect(() => {
    const current = observer.current;
    if (!current || !element) return;
    current.disconnect();
    for (const child of Array.from(element.children)) {
      if (child.id) current.observe(child);
    }
  }, [element, token]);

  const refreshObservedElement = useCallback((next: unknown) => setToken(next), []);
  return { intersectingElementId, refreshObservedElement };
}
