/** The environment constants object that the page shell's constants script publishes. */
export interface AppConstants {
  appBaseUrl: string;
  apiBaseUrl: string;
  fullApiBaseUrl: string;
  staticBaseUrl: string;
  cognito: {
    config: {
      region: string;
      authenticationFlowType: "USER_SRP_AUTH";
      userPoolId: string;
      userPoolWebClientId: string;
      endpoint: string;
    };
    customDomain: string;
    oauth2TokenRedirectUri: string;
  };
  segment: { token: string };
  contentful: { accessToken: string; space: string; environment: string };
  /** How long any request to a service may go unanswered before it fails. */
  requestTimeoutMS: number;
  messages: {
    threadPollingIntervalMS: number;
    customFieldIds: {
      originatedFrom: number;
      hasUnreadConciergeMessage: number;
      servicesRequested: number;
    };
  };
  mapboxAccessToken: string;
  /** A map style to use in place of the vendor's (development: the stand-in's offline map). */
  mapStyleUrl?: string;
  appleAppStoreAppId: number;
  launchDarklyClientId: string;
  /**
   * Development and tests only: bank linking uses the local stand-in of the link
   * service, whose own script cannot load here. Absent in production.
   */
  bankLinkStandIn?: boolean;
}

declare global {
  var appConstants: AppConstants;
}

/** The one accessor: constants are read at use, never copied at build time. */
export function getAppConstants(): AppConstants {
  return globalThis.appConstants;
}
