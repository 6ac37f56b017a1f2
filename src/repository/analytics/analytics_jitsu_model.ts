/** The "user" object of an event record; each id only when not empty, the linked flags only with a cached profile. */
export type AnalyticsJitsuUser = {
  id?: string;
  device_id?: string;
  account_id?: string;
  has_google_linked?: boolean;
  has_phone_linked?: boolean;
  user_has_apple_linked?: boolean;
};

/** Everything an event record carries; optional fields are left out of the JSON when absent. */
export type AnalyticsJitsuFields = {
  articleId?: string;
  docHost?: string;
  articleAttrContentType?: string;
  articleAuthorsIds?: string;
  pageCategory?: string;
  categoryId?: string;
  pageSubcategory?: string;
  subcategoryId?: string;
  env?: string;
  eventType: string;
  pageType?: string;
  eventTarget?: string;
  eventTargetValue?: unknown;
  actionTarget?: string;
  pageTitle?: string;
  screenResolution: string;
  vpSize: string;
  src: string;
  user: AnalyticsJitsuUser;
  registrationSource?: string;
  playerId?: string;
  isAuthenticated: boolean;
  userLanguage: string;
  utcTime: string;
  sourceType: string;
  errorMessage?: unknown;
  permissionNotification: string;
  appVersion?: string;
};

/** JSON key of each field, in the order the collector expects them. */
const KEYS: readonly (readonly [keyof AnalyticsJitsuFields, string])[] = [
  ['articleId', 'article_id'],
  ['docHost', 'doc_host'],
  ['articleAttrContentType', 'article_attr_content_type'],
  ['articleAuthorsIds', 'article_authors_ids'],
  ['pageCategory', 'page_category'],
  ['categoryId', 'category_id'],
  ['pageSubcategory', 'page_subcategory'],
  ['subcategoryId', 'subcategory_id'],
  ['env', 'env'],
  ['eventType', 'event_type'],
  ['pageType', 'page_type'],
  ['eventTarget', 'event_target'],
  ['eventTargetValue', 'event_target_value'],
  ['actionTarget', 'action_target'],
  ['pageTitle', 'page_title'],
  ['screenResolution', 'screen_resolution'],
  ['vpSize', 'vp_size'],
  ['src', 'src'],
  ['user', 'user'],
  ['registrationSource', 'registration_source'],
  ['playerId', 'player_id'],
  ['isAuthenticated', 'is_authenticated'],
  ['userLanguage', 'user_language'],
  ['utcTime', 'utc_time'],
  ['sourceType', 'source_type'],
  ['errorMessage', 'error_message'],
  ['permissionNotification', 'permission_notification'],
  ['appVersion', 'app_version'],
];

export const JITSU_RECORD_KEYS: readonly string[] = KEYS.map(([, key]) => key);

/** One event-collector record. */
export class AnalyticsJitsuModel {
  constructor(readonly fields: Readonly<AnalyticsJitsuFields>) {}

  /** The JSON object with its keys in the fixed order; absent values are left out. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [field, key] of KEYS) {
      const value = this.fields[field];
      if (value === undefined || value === null) continue;
      if (field === 'registrationSource' && value === '') continue;
      json[key] = field === 'user' ? userJson(value as AnalyticsJitsuUser) : value;
    }
    return json;
  }
}

function userJson(user: AnalyticsJitsuUser): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (user.id) json.id = user.id;
  if (user.device_id) json.device_id = user.device_id;
  if (user.account_id) json.account_id = user.account_id;
  if (user.has_google_linked !== undefined) json.has_google_linked = user.has_google_linked;
  if (user.has_phone_linked !== undefined) json.has_phone_linked = user.has_phone_linked;
  if (user.user_has_apple_linked !== undefined)
    json.user_has_apple_linked = user.user_has_apple_linked;
  return json;
}

/**
 * Lays the caller's parameters over a record: a key already there keeps its place and takes the
 * new value, new keys follow in the caller's order. An absent value is sent as JSON null.
 */
export function mergeAdditionalParams(
  record: Record<string, unknown>,
  params: Readonly<Record<string, unknown>> | undefined,
): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...record };
  if (!params) return merged;
  for (const [key, value] of Object.entries(params))
    merged[key] = value === undefined ? null : value;
  return merged;
}
