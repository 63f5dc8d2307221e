/*
 * Defines thin subclasses of ApiClient that differ in the version passed to super and in the verbs
 * they expose. Each verb method passes its fixed method name, the path template and the options to
 * the inherited execute, which creates an Execution that is already being sent. Callers therefore
 * chain onStatus on the result at once, before the response is handled.
 */
import { ApiClient } from "./client";
import type { Execution } from "./execution";
import type { ClientOptions, RequestOptions } from "./types";

// One client per backend service. Each knows its service's API version and the
// methods the service offers; paths, parameters and handled statuses belong to
// the service modules that call it.

export class AccountClient extends ApiClient {
  constructor(options: ClientOptions) {
    // Sent as Accept-Version: 1 on each request, replacing a caller's header of that name.
    super(options, 1);
  }
  /**
   * Must stay a plain method: an Execution is a PromiseLike, so an async method would return a
   * Promise of the handled result, without onStatus.
   */
  get(template: string, options: RequestOptions = {}): Execution {
    return this.execute("GET", template, options);
  }
  post(template: string, options: RequestOptions = {}): Execution {
    return this.execute("POST", template, options);
  }
  patch(template: string, options: RequestOptions = {}): Execution {
    return this.execute("PATCH", template, options);
  }
  /**
   * A json or body option is passed on for this verb too; nothing here drops it.
   */
  delete(template: string, options: RequestOptions = {}): Execution {
    return this.execute("DELETE", template, options);
  }
  put(template: string, options: RequestOptions = {}): Execution {
    return this.execute("PUT", template, options);
  }
}

export class UiStorageClient extends ApiClient {
  constructor(options: ClientOptions) {
    super(options, 1);
  }
  get(template: string, options: RequestOptions = {}): Execution {
    return this.execute("GET", template, options);
  }
  patch(template: string, options: RequestOptions = {}): Execution {
    return this.execute("PATCH", template, options);
  }
}

export class RecommendationClient extends ApiClient {
  constructor(options: ClientOptions) {
    super(options, 1);
  }
  get(template: string, options: RequestOptions = {}): Execution {
    return this.execute("GET", template, options);
  }
  post(template: string, options: RequestOptions = {}): Execution {
    return this.execute("POST", template, options);
  }
}

export class BillClient extends ApiClient {
  constructor(options: ClientOptions) {
    // The version is bound to the class, so changing the 2 affects every call made through it.
    super(options, 2);
  }
  get(template: string, options: RequestOptions = {}): Execution {
    return this.execute("GET", template, options);
  }
  post(template: string, options: RequestOptions = {}): Execution {
    return this.execute("POST", template, options);
  }
  patch(template: string, options: RequestOptions = {}): Execution {
    return this.execute("PATCH", template, options);
  }
}

export class ClaimClient extends ApiClient {
  constructor(options: ClientOptions) {
    super(options, 2);
  }
  get(template: string, options: RequestOptions = {}): Execution {
    return this.execute("GET", template, options);
  }
  put(template: string, options: RequestOptions = {}): Execution {
    return this.execute("PUT", template, options);
  }
  post(template: string, options: RequestOptions = {}): Execution {
    return this.execute("POST", template, options);
  }
}

export class BankAccountLinkTokenClient extends ApiClient {
  constructor(options: ClientOptions) {
    super(options, 1);
  }
  /**
   * The one verb of this class; calling get on it fails to compile.
   */
  post(template: string, options: RequestOptions = {}): Execution {
    return this.execute("POST", template, options);
  }
}
