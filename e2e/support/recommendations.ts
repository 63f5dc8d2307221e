import type { APIRequestContext } from "@playwright/test";
import { STAND_IN } from "./session";

/** Has the stand-in build Avery a recommendation of `count` generated providers; resolves with its id. */
export async function generatedRecommendation(
  request: APIRequestContext,
  count: number,
): Promise<string> {
  const created = await request.post(`${STAND_IN}/__search/recommendations`, {
    data: { accountId: "10001", count },
  });
  if (!created.ok()) throw new Error(`No recommendation of ${count} was made: ${created.status()}`);
  const { recommendationId } = (await created.json()) as { recommendationId: string };
  return recommendationId;
}
