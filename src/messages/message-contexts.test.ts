/*
 * Checks the mapping from a context value to a thread's tag, subject and guidance. Tables pin down
 * single contexts, including an unknown one, and a final sweep compares all contexts with the list
 * of string ids declared for the CMS. A context added without its subject id in that list fails
 * the sweep.
 */
import { describe, expect, it } from "vitest";
import {
  getMessageOptionsFromContext,
  isValidZendeskQueryParam,
  MESSAGE_CONTEXT_STRING_IDS,
  ZENDESK_TAG_QUERY_PARAMS,
} from "./message-contexts";

/**
 * The only account field the mapping reads.
 */
const mayClaim = { canMemberSubmitClaim: true };
const mayNotClaim = { canMemberSubmitClaim: false };

describe("isValidZendeskQueryParam", () => {
  // Besides near misses in spelling, the rows cover non-strings: a repeated query parameter can
  // arrive as a list, and a missing one as null or undefined.
  it.each([
    ["provider-new", true],
    ["other", true],
    ["tech-support", true],
    ["OTHER", false], // a key, not a value
    ["Provider-New", false],
    ["provider_new", false],
    [" other", false],
    ["", false],
    [["other"], false],
    [undefined, false],
    [null, false],
    [42, false],
  ])("%j gives %s", (value, expected) => {
    expect(isValidZendeskQueryParam(value)).toBe(expected);
  });

  it("accepts all 21 values", () => {
    // A deliberate change to the set of contexts must update this count too.
    const values = Object.values(ZENDESK_TAG_QUERY_PARAMS);
    expect(values).toHaveLength(21);
    expect(values.every(isValidZendeskQueryParam)).toBe(true);
  });
});

describe("getMessageOptionsFromContext", () => {
  // The first two rows differ only in the account, as "claims-existing" is the one context whose
  // guidance depends on it. The unknown context in the last row gets the default pair.
  it.each([
    ["claims-existing", mayClaim, "velmorBillInstructions", "slaDescription"],
    ["claims-existing", mayNotClaim, "existingClaimInstructions", "slaDescription"],
    ["claims-velmor-card", mayClaim, "relevantInfoInstructions", "slaDescription"],
    ["claims-other", mayClaim, "relevantInfoInstructions", "slaDescription"],
    ["claims-submitting", mayClaim, "relevantInfoInstructions", undefined],
    ["tech-support", mayClaim, "relevantInfoInstructions", undefined],
    ["provider-new", mayClaim, "findProviderInstructions", "emergencyInstructions"],
    ["provider-question", mayClaim, "providerAndZipcodeInstructions", "emergencyInstructions"],
    [
      "provider-recommendation",
      mayClaim,
      "providerAndZipcodeInstructions",
      "emergencyInstructions",
    ],
    ["benefit-rx", mayNotClaim, "relevantInfoInstructions", "emergencyInstructions"],
    ["not-a-context", mayClaim, "relevantInfoInstructions", "emergencyInstructions"],
  ])("%s (%j): %s then %s", (context, account, guidance, secondary) => {
    const options = getMessageOptionsFromContext(context, account);
    expect(options.threadGuidanceStringId).toBe(guidance);
    expect(options.threadSecondaryGuidanceStringId).toBe(secondary);
    // The check above also passes for a key that holds undefined; this one requires the key to be
    // absent.
    if (secondary === undefined)
      expect(options).not.toHaveProperty("threadSecondaryGuidanceStringId");
  });

  // An unknown context is converted like any other, not replaced by "other", so its subject id
  // need not exist in the CMS.
  it.each([
    ["other", "other", "otherMessageSubject"],
    ["provider-new", "provider_new", "providerNewMessageSubject"],
    [
      "benefit-dental-and-vision",
      "benefit_dental_and_vision",
      "benefitDentalAndVisionMessageSubject",
    ],
    ["not-a-context", "not_a_context", "notAContextMessageSubject"],
  ])("%s gives the tag %s and the subject id %s", (context, tag, subject) => {
    expect(getMessageOptionsFromContext(context, mayClaim)).toMatchObject({
      tag,
      messageSubjectStringId: subject,
    });
  });

  it("gives every context a tag without hyphens and string ids the CMS seed is checked for", () => {
    // Both accounts are tried for each context, 42 combinations in all, so that either guidance of
    // "claims-existing" is covered.
    for (const context of Object.values(ZENDESK_TAG_QUERY_PARAMS)) {
      for (const account of [mayClaim, mayNotClaim]) {
        const options = getMessageOptionsFromContext(context, account);
        expect(options.tag).not.toContain("-");
        expect(options.messageSubjectStringId).toMatch(/MessageSubject$/);
        for (const id of [
          options.messageSubjectStringId,
          options.threadGuidanceStringId,
          options.threadSecondaryGuidanceStringId,
        ]) {
          // The secondary id is missing for some contexts and is skipped then.
          if (id) expect(MESSAGE_CONTEXT_STRING_IDS).toContain(id);
        }
      }
    }
  });
});
