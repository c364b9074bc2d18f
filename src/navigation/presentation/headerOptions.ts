// What a header renderer receives from a stack: the screen's options, and the screen's navigation handle
// (a layout that draws the header itself passes the options alone).
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { NavigationActions } from '../NavigationActions';
import type { StackHeaderProps } from './StackHeader';

export interface HeaderRendererProps {
  options: StackHeaderProps & { title?: string };
  navigation?: { canGoBack(): boolean; goBack(): void; getParent(): { goBack(): void } | undefined };
}

/** The screen's own header options, taking the route's `title` where it sets no `headerTitle`. */
export function headerOptionsOf({ title, ...options }: HeaderRendererProps['options']): StackHeaderProps {
  return { ...options, headerTitle: options.headerTitle ?? title };
}

/** Whether the screen that draws the header can go back (its own stack or a parent). */
export function useCanGoBack(): boolean {
  const navigation = useContext(NavigationContext);
  return navigation ? navigation.canGoBack() : NavigationActions.canGoBack();
}
