// The app's images and animations. Bundlers hand an image import over as its address (the web) or as an asset
// number (React Native); both become an image source here.
import type { ImageSourcePropType } from 'react-native';
import arrowDown from './images/arrow_down.png';
import arrowRight from './images/arrow_right.png';
import bookCover from './images/book_cover.jpeg';
import line0 from './images/line_0.png';
import line1 from './images/line_1.png';
import line2 from './images/line_2.png';
import logo from './images/logo.png';
import logoShadow from './images/logo_shadow.png';
import moreLine from './images/more_line.png';
import moveMenu from './images/move_menu.png';
import lottieNoData from './lottie/no_data.json';
import lottieWarning from './lottie/warning.json';
import lottieWaterRipples0 from './lottie/water_ripples_0.json';
import lottieWaterRipples1 from './lottie/water_ripples_1.json';

/** A looping vector animation's data. */
export type LottieSource = object;

const image = (asset: string | number): ImageSourcePropType =>
  typeof asset === 'number' ? asset : { uri: asset };

const listIcons = {
  down: image(arrowDown),
  right: image(arrowRight),
  more: image(moreLine),
  menu: image(moveMenu),
};

export const AppAssets = {
  logo: image(logo),
  logoShadow: image(logoShadow),
  bookCover: image(bookCover),
  listIcons,
  lineCharts: [image(line0), image(line1), image(line2)],
  arrowRight: listIcons.right,
  arrowDown: listIcons.down,
  lottieNoData: lottieNoData as LottieSource,
  lottieWarning: lottieWarning as LottieSource,
  lottieWaterRipples0: lottieWaterRipples0 as LottieSource,
  lottieWaterRipples1: lottieWaterRipples1 as LottieSource,
};
