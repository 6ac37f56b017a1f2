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

/** Standard pages keep the platform's default transition; the screens draw their own bars. */
export const standardPageOptions: StackNavigationOptions = { headerShown: false };
