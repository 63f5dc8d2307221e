import { queryContent } from "src/_common/content/query-content";
import type { AgentLookup, ConciergeAgent } from "./thread-records";

// Agents' names and photos come from the CMS, not from the helpdesk.

interface AgentFields {
  zendeskId?: number | string;
  name?: string;
  photo?: { fields?: { file?: { url?: string } } };
}

/** The name of an assigned agent the CMS does not list. */
export const STAND_BY_AGENT_NAME = "Concierge";

export function agentLookup(entries: readonly AgentFields[]): AgentLookup {
  const byId = new Map<string, ConciergeAgent>();
  for (const entry of entries) {
    if (entry.zendeskId === undefined || entry.zendeskId === null) continue;
    byId.set(String(entry.zendeskId), {
      name: entry.name ?? "",
      photoUrl: entry.photo?.fields?.file?.url ?? "",
    });
  }
  return (id) => {
    if (id === null || id === undefined) return undefined;
    return byId.get(String(id)) ?? { name: STAND_BY_AGENT_NAME };
  };
}

/** Every "agent" entry in the member's locale of now; a failed query gives an empty directory. */
export async function loadAgentDirectory(): Promise<AgentLookup> {
  try {
    return agentLookup(await queryContent<AgentFields>("agent"));
  } catch {
    return agentLookup([]);
  }
}
