import { Constants } from '../../constants';

/** The policy pages of the portal's site, one path each; the host depends on the language. */
export const PolicyPagePaths = {
  aboutUs: '/about-us.html',
  editorialPolicy: '/editorial-policy.html',
  usageAgreement: '/usage-agreement.html',
  privacyPolicy: '/privacy-policy.html',
  licensingAgreement: '/licensing-agreement.html',
  commentRules: '/comment-rules.html',
} as const;

export type PolicyPage = keyof typeof PolicyPagePaths;

/** Settings titles of the policy pages, Russian / Kazakh. */
export const PolicyPageTitles: Readonly<Record<PolicyPage, { ru: string; kk: string }>> = {
  aboutUs: { ru: 'О проекте', kk: 'Жоба жайында' },
  editorialPolicy: { ru: 'Принципы работы', kk: 'Жұмыс принциптері' },
  usageAgreement: { ru: 'Пользовательское соглашение', kk: 'Пайдалану келісімі' },
  privacyPolicy: { ru: 'Политика конфиденциальности', kk: 'Құпиялылық саясаты' },
  licensingAgreement: {
    ru: 'Правила использования материалов',
    kk: 'Материалдарды пайдалану ережелері',
  },
  commentRules: { ru: 'Правила комментирования', kk: 'Пікір қалдыру ережелері' },
};

/** Selects the site of the policy pages. */
export abstract class PoliciesAssets {
  abstract get host(): string;

  /** HTTPS address of one policy page on this language's site. */
  url(page: PolicyPage): string {
    return `https://${this.host}${PolicyPagePaths[page]}`;
  }
}

export class RuPoliciesAssets extends PoliciesAssets {
  get host(): string {
    return Constants.docHostRu;
  }
}

export class KzPoliciesAssets extends PoliciesAssets {
  get host(): string {
    return Constants.docHostKz;
  }
}
