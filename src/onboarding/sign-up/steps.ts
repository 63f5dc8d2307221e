/** Steps of the onboarding with the employer step, and without it (SSO named the employer). */
export const NUMBER_OF_STEPS = 3;
export const BYPASS_CLIENT_ORG_NUMBER_OF_STEPS = 2;
