/*
 * Describes the shape of the helpdesk's seed data and reads it, together with the attachment files
 * it names, from disk. Paths start from this module's own directory, so the working directory of
 * the process does not matter.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parse } from "yaml";

// The helpdesk seed (messages.yaml) as read, before it becomes helpdesk records.

export const MESSAGES_DIR = dirname(fileURLToPath(import.meta.url));
export const FILES_DIR = join(MESSAGES_DIR, "files");

export interface SeedAttachment {
  file: string;
  content_type: string;
  thumbnail?: { file: string; width: number; height: number };
}

/**
 * The author decides which text applies: body for the member, html_body for an agent.
 */
export interface SeedComment {
  id: number;
  /** "member" or an agent's user id. */
  author: "member" | number;
  created_at: string;
  /** The member's plain text. */
  body?: string;
  /** An agent's HTML. */
  html_body?: string;
  attachments?: SeedAttachment[];
}

export interface SeedRequest {
  id: number;
  /**
   * A number here, while the message routes handle account ids as text.
   */
  accountId: number;
  status: string;
  subject: string;
  assignee_id: number | null;
  tags?: string[];
  unread?: boolean;
  created_at: string;
  /** Defaults to the last comment's time. */
  updated_at?: string;
  comments: SeedComment[];
}

export interface ScheduleSeed {
  id: number;
  name: string;
  time_zone: string;
  intervals: { start_time: number; end_time: number }[];
  holidays: { id: number; name: string; start_date: string; end_date: string }[];
}

export interface HelpdeskSeed {
  customFields: { originatedFrom: number; hasUnreadConciergeMessage: number };
  answerDelaySeconds: number;
  defaultAssignee: number;
  agents: { id: number; name: string }[];
  schedule: ScheduleSeed;
  requests: SeedRequest[];
}

/**
 * The cast checks nothing, so a mistake in the YAML surfaces where the value is used.
 */
export function loadHelpdeskSeed(): HelpdeskSeed {
  return parse(readFileSync(join(MESSAGES_DIR, "messages.yaml"), "utf8")) as HelpdeskSeed;
}

export function readSeedFile(name: string): Uint8Array {
  return readFileSync(join(FILES_DIR, name));
}
