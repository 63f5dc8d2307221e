import { Execution } from "./execution";
import type { ClientOptions, HttpMethod, RequestOptions } from "./types";

/**
 * The base of the service clients: made anew for each operation, so each
 * request carries the options (and token) current when it is made.
 */
export class ApiClient {
  constructor(
    readonly options: ClientOptions,
    private readonly version?: number,
  ) {}

  protected execute(method: HttpMethod, template: string, options: RequestOptions = {}): Execution {
    return new Execution(this.options, method, template, options, this.version);
  }
}
