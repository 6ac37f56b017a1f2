import { Platform } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

/** Fade pages: the page's opacity follows the route animation; 400 ms in, 300 ms out. */
export const fadePageOptions: StackNavigationOptions = {
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
    cardStyle: { opacity: current.progress },
  }),
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 400 } },
    close: { animation: 'timing', config: { duration: 300 } },
  },
  gestureEnabled: false,
  cardOverlayEnabled: false,
  presentation: 'card',
};

/**
 * Standard pages keep the platform's default transition; the screens draw their own bars. In the
 * browser a page is as tall as the window and scrolls inside itself, as on the phone: the stack's
 * other mode grows the page to its content for the document to scroll, which the app's page never
 * does, so anything below the window was out of reach.
 */
export const standardPageOptions: StackNavigationOptions = {
  headerShown: false,
  ...(Platform.OS === 'web' ? { headerMode: 'float' as const } : {}),
};

/**
 * A page pushed over another keeps the one below laid out in the browser, instead of hiding it
 * with display: none the moment it opens: hiding a long feed costs more than drawing the new page,
 * and a hidden feed loses its scroll offsets. The page below is held still once the new page has
 * drawn (`FreezeWhenHidden`). The phone detaches covered pages itself, at no cost to the new page.
 */
export const keepPageBelowOptions: StackNavigationOptions =
  Platform.OS === 'web' ? { detachPreviousScreen: false } : {};
