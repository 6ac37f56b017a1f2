/*
 * Turns a loosely typed settings map into read-only review rules and holds on to the result for
 * the life of the repository object. Parsing goes in two steps: the raw values are checked one by
 * one into the optional snake_case shapes, then absent numbers become 0 in the camelCase models.
 * Once a parse has succeeded, an instance returns that same object, so a later change of the
 * setting is not seen by it.
 */
import type { FirebaseRemoteConfigRepository } from './firebase_remote_config_repository';
import { JsonTypeError } from '../models/json_reader';

export type InAppReviewRuleModelRemote = {
  articles_transitions?: number;
  comments_related_actions?: number;
  reactions_related_actions?: number;
};

export type InAppReviewRulesResponseModelRemote = {
  articles_threshold?: number;
  rules: InAppReviewRuleModelRemote[];
};

export class InAppReviewRuleModel {
  constructor(
    readonly articlesTransitions: number,
    readonly commentsRelatedActions: number,
    readonly reactionsRelatedActions: number,
  ) {}
}

export class InAppReviewRulesResponseModel {
  constructor(
    readonly articlesThreshold: number,
    readonly rules: readonly InAppReviewRuleModel[],
  ) {}
}

/**
 * Tells an absent number from a malformed one: a missing key or null gives undefined, while "3",
 * 2.5 or true throws. Negative integers pass, as no range is checked.
 */
function optionalInt(source: Record<string, unknown>, key: string): number | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError(`"${key}" is not an int`);
  }
  return value;
}

export function parseInAppReviewRules(
  json: Record<string, unknown>,
): InAppReviewRulesResponseModel {
  const rawRules = json.rules;
  if (rawRules !== undefined && rawRules !== null && !Array.isArray(rawRules)) {
    throw new JsonTypeError('"rules" is not a list');
  }
  const remote: InAppReviewRulesResponseModelRemote = {
    articles_threshold: optionalInt(json, 'articles_threshold'),
    rules: ((rawRules as unknown[] | undefined) ?? []).map((rule) => {
      // typeof gives 'object' for null and for arrays too, so both need their own test. One bad
      // entry rejects the entire set instead of being skipped.
      if (typeof rule !== 'object' || rule === null || Array.isArray(rule)) {
        throw new JsonTypeError('a review rule is not an object');
      }
      const r = rule as Record<string, unknown>;
      return {
        articles_transitions: optionalInt(r, 'articles_transitions'),
        comments_related_actions: optionalInt(r, 'comments_related_actions'),
        reactions_related_actions: optionalInt(r, 'reactions_related_actions'),
      };
    }),
  };
  // Gaps are filled with 0: { rules: [{ articles_transitions: 5 }] } gives articlesThreshold 0 and
  // one rule of 5, 0, 0.
  return new InAppReviewRulesResponseModel(
    remote.articles_threshold ?? 0,
    remote.rules.map(
      (r) =>
        new InAppReviewRuleModel(
          r.articles_transitions ?? 0,
          r.comments_related_actions ?? 0,
          r.reactions_related_actions ?? 0,
        ),
    ),
  );
}

export abstract class InAppReviewRepository {
  abstract getInAppReviewRules(): InAppReviewRulesResponseModel;
}

/** Reads "app_review_pop_up_rules" once; a failed read keeps nothing, so the next call tries again. */
export class InAppReviewRepositoryImpl extends InAppReviewRepository {
  private kept: InAppReviewRulesResponseModel | undefined;

  constructor(private readonly remoteConfig: FirebaseRemoteConfigRepository) {
    super();
  }

  getInAppReviewRules(): InAppReviewRulesResponseModel {
    // A parsed model is truthy even when its rule list is empty, so an empty setting is kept as
    // well.
    if (!this.kept) {
      this.kept = parseInAppReviewRules(
        this.remoteConfig.getJsonMapValue('app_review_pop_up_rules'),
      );
    }
    return this.kept;
  }
}
