import { createContext, useContext } from 'react';
import { Linking } from 'react-native';

import { debugPrint } from '../../utils/debug_log';

const allowedSchemes = ['http:', 'https:', 'mailto:', 'tel:'];

/** Only http, https, mailto and tel links leave the app; anything else is ignored. */
export function isAllowedLink(href: string | null | undefined): href is string {
  if (!href) return false;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(href.trim());
  return match !== null && allowedSchemes.includes(match[1].toLowerCase() + ':');
}

export interface ArticleLinkHandlers {
  /** A body link: the site's own articles may open in the reader. */
  openLink(href: string): void;
  /** Straight to the system, without recognising the site's articles. */
  openExternal(href: string): void;
}

function launch(href: string): void {
  Linking.openURL(href).catch((error) => debugPrint('TAG CANNOT OPEN LINK', href, error));
}

export const defaultLinkHandlers: ArticleLinkHandlers = { openLink: launch, openExternal: launch };

export const ArticleLinkContext = createContext<ArticleLinkHandlers>(defaultLinkHandlers);

/** Tap handler of a body link; a link without a target or with another scheme does nothing. */
export function useLinkTap(mode: 'link' | 'external' = 'link') {
  const handlers = useContext(ArticleLinkContext);
  return (href: string | null | undefined) => {
    if (!isAllowedLink(href)) {
      debugPrint('TAG IGNORED LINK', href ?? '');
      return;
    }
    const target = href.trim();
    if (mode === 'external') handlers.openExternal(target);
    else handlers.openLink(target);
  };
}
