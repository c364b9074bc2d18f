// Glyphs of the main tabs, the left bar and the tab headers.
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph } from './glyph';

/**
 * Outline style for stroked shapes; a shape meant to be solid must not spread it after its own
 * `fill`.
 */
const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * The doorway is part of the one closed outline: the path turns up at x=14.5 and comes back down
 * at x=9.5.
 */
export const TabHome = glyph('TabHome', (color) => (
  <>
    <Path d="M4 10.5L12 4l8 6.5V19a1 1 0 01-1 1h-4.5v-5.5h-5V20H5a1 1 0 01-1-1z" stroke={color} {...line} />
  </>
));

/**
 * The bars end at y=16, not on the baseline at y=20, because round caps and the stroke's
 * half-width take one unit on each side, leaving a gap of two.
 */
export const TabChart = glyph('TabChart', (color) => (
  <>
    <Path d="M4 20h16M7 16v-5M12 16V6M17 16v-8" stroke={color} {...line} />
  </>
));

/**
 * The shoulders are an open arc, so no line is drawn along the bottom.
 */
export const TabMe = glyph('TabMe', (color) => (
  <>
    <Circle cx={12} cy={8.5} r={3.8} stroke={color} {...line} />
    <Path d="M4.5 20c.9-3.8 3.9-5.8 7.5-5.8s6.6 2 7.5 5.8" stroke={color} {...line} />
  </>
));

/**
 * Despite its name this draws outlines: `line` sets the fill to none for both the hub and the
 * toothed rim.
 */
export const NavSettingFill = glyph('NavSettingFill', (color) => (
  <>
    <Circle cx={12} cy={12} r={3} stroke={color} {...line} />
    <Path
      d="M12 3.5l2 1.6 2.5-.3 1 2.3 2.3 1-.3 2.5 1.6 2-1.6 2 .3 2.5-2.3 1-1 2.3-2.5-.3-2 1.6-2-1.6-2.5.3-1-2.3-2.3-1 .3-2.5L3.5 12l1.6-2-.3-2.5 2.3-1 1-2.3 2.5.3z"
      stroke={color}
      {...line}
    />
  </>
));

/**
 * The dots have no stroke, so spreading `line` after `fill` would make them vanish.
 */
export const NavMoreFill = glyph('NavMoreFill', (color) => (
  <>
    <Circle cx={6} cy={12} r={1.8} fill={color} />
    <Circle cx={12} cy={12} r={1.8} fill={color} />
    <Circle cx={18} cy={12} r={1.8} fill={color} />
  </>
));

/**
 * The columns are three units apart, of which their strokes take two, leaving one unit clear.
 */
export const SidebarHome = glyph('SidebarHome', (color) => (
  <>
    <Rect x={4} y={4} width={6.5} height={16} rx={1.5} stroke={color} {...line} />
    <Rect x={13.5} y={4} width={6.5} height={16} rx={1.5} stroke={color} {...line} />
  </>
));

/**
 * The trend line starts at (4,19), just above the corner of the axes at (4,20).
 */
export const SidebarStatistics = glyph('SidebarStatistics', (color) => (
  <>
    <Path d="M4 19l5-6 4 3 7-9" stroke={color} {...line} />
    <Path d="M4 4v16h16" stroke={color} {...line} />
  </>
));

/**
 * The two binding marks run from y=3.5 to y=7.5 and so straddle the page's top edge at y=5.5.
 */
export const SidebarCalendar = glyph('SidebarCalendar', (color) => (
  <>
    <Rect x={4} y={5.5} width={16} height={14.5} rx={2} stroke={color} {...line} />
    <Path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" stroke={color} {...line} />
  </>
));

/**
 * The tracks break where the hollow knobs sit, or they would show through: the upper knob covers
 * x=14 to x=18, the lower x=6 to x=10.
 */
export const SidebarSetting = glyph('SidebarSetting', (color) => (
  <>
    <Path d="M4 7h10M18 7h2M4 17h2M10 17h10" stroke={color} {...line} />
    <Circle cx={16} cy={7} r={2} stroke={color} {...line} />
    <Circle cx={8} cy={17} r={2} stroke={color} {...line} />
  </>
));

/**
 * The door frame is left open on the right, from (10,4) round to (10,20), so that the arrow passes
 * out through the gap.
 */
export const SidebarLogout = glyph('SidebarLogout', (color) => (
  <>
    <Path d="M10 4H6a2 2 0 00-2 2v12a2 2 0 002 2h4M15 8l4 4-4 4M19 12H9" stroke={color} {...line} />
  </>
));
