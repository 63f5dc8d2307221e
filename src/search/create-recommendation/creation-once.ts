import { createRecommendation, type CreateRecommendationParams } from "../search-service";

// One submitted search creates one recommendation. A screen that mounts again
// for the same submission (a development double mount, a remount of its host)
// gets the first creation's answer instead of sending a second request, and what
// goes with sending it (the "Search" event) is not done again; a new submission
// carries a new key.

type Answer = Awaited<ReturnType<typeof createRecommendation>>;

const MAX_KEPT = 20;
const creations = new Map<string, Promise<Answer>>();

let counter = 0;

/** A key for one submitted search. */
export function newCreationKey(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}`;
}

/** `beforeSending` runs only when the request is sent, just before it. */
export function createRecommendationOnce(
  key: string | undefined,
  accountId: string | number,
  params: CreateRecommendationParams,
  beforeSending: () => void = () => {},
): Promise<Answer> {
  const send = () => {
    beforeSending();
    return createRecommendation(accountId, params);
  };
  if (key === undefined) return send();
  let creation = creations.get(key);
  if (!creation) {
    creation = send();
    creations.set(key, creation);
    // Only recent submissions can mount again.
    if (creations.size > MAX_KEPT) creations.delete(creations.keys().next().value!);
  }
  return creation;
}
