// The statistics' face to the route registry and the main tabs: the screen of each of its routes, the bodies
// of its two tabs and the statistics tab's header action, typed by its route. The registry loads this module
// when the first of them is shown, so a start loads none of it.
export { Calendar } from './calendar/Calendar';
export { CalendarSetting } from './calendar/CalendarSetting';
export { SmallCalendar } from './calendar/SmallCalendar';
export { openShareStatisticsAction } from './share/openShareStatisticsAction';
export { StatisticsScreen } from './StatisticsScreen';
