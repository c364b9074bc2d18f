// The statistics' face to the route registry and the main tabs: the screen of each of its routes, the bodies
// of its two tabs and the statistics tab's header action, typed by its route. The registry loads this module
// when the first of them is shown, so a start loads none of it. A built screen replaces its stand-in here.
import type { RouteScreen } from '../../navigation/routes';
import { placeholderScreen } from '../placeholder/PlaceholderScreen';

export { Calendar } from '../placeholder/tabContents';
export { openShareStatisticsAction } from './share/openShareStatisticsAction';
export { StatisticsScreen } from './StatisticsScreen';

export const SmallCalendar: RouteScreen<'SmallCalendar'> = placeholderScreen('SmallCalendar');
export const CalendarSetting: RouteScreen<'CalendarSetting'> = placeholderScreen('CalendarSetting');
