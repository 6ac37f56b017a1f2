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
