import { listThreads } from "../messages-service";

/** "/messages", started at its route match: the page's own call takes it. */
export function startThreadList(): void {
  listThreads.start();
}
