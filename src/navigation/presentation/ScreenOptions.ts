import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { StackNavigationOptions } from '@react-navigation/stack';

export const presetNames = [
  'default',
  'none',
  'editor',
  'card',
  'modal',
  'alert',
  'bottomSheet',
  'editorSetting',
  'iOS',
  'auth',
] as const;

export type PresetName = (typeof presetNames)[number];

/** Options that the app itself reads, beside those the stack applies. */
export interface AppScreenOptions {
  /** Draw the screen as a centred card (native stack, desktop modals). */
  specialCardStyle?: boolean;
  /** When a screen with this option covers another screen of the root stack, the covered one dims. */
  fullScreenGestureShadowEnabled?: boolean;
}

export type CardStackPreset = StackNavigationOptions & AppScreenOptions;
export type NativeStackPreset = NativeStackNavigationOptions & AppScreenOptions;

/** The ten presets of one stack kind; routes name a preset, never a stack kind. */
export type PresetRecord<Preset> = Record<PresetName, Preset>;

export type ScreenOptions = PresetRecord<CardStackPreset> | PresetRecord<NativeStackPreset>;
