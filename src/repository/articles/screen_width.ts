/** The application window's width in physical pixels, which the image sizes are chosen against. */
export type PhysicalWidth = () => number;

export const windowPhysicalWidth: PhysicalWidth = () => {
  // Loaded lazily: the data sources are also built in Node tests and the widget's background context.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Dimensions, PixelRatio } = require('react-native') as typeof import('react-native');
  return Dimensions.get('window').width * PixelRatio.get();
};
