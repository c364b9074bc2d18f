// The statistics' face to the other features: the statistics helper, whose speed and duration the editor's
// live panel shows too, and the typing strip that the profile tab shows. Nothing else of the statistics is for
// them; its screens come through routes.ts.
export { StatisticsHelper } from './helpers/StatisticsHelper';
export { MeSmallCalendar } from './strip/MeSmallCalendar';
