// What a toast shows: the kind's icon, the title and the close mark, in the full or the compact layout.
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ToastClose, ToastError, ToastInfo, ToastSuccess, type GlyphProps } from '../components/icons';

/**
 * Keys the accent, icon and body tables below. They are `Record`s over this union, so a new kind
 * does not compile until each table has an entry for it.
 */
export type ToastType = 'normal' | 'info' | 'success' | 'error' | 'warning';

/** Toasts look the same in both themes: fixed colours, not theme roles. */
export const toastAccents: Record<ToastType, string> = {
  normal: '#FFFFFF',
  info: '#0084FF',
  success: '#01E17B',
  error: '#F04349',
  warning: '#FDCD0F',
};

/**
 * `normal` shares the glyph of `info`, and `warning` that of `error`; within such a pair only the
 * accent colour tells the two kinds apart.
 */
const toastIcons: Record<ToastType, ComponentType<GlyphProps>> = {
  normal: ToastInfo,
  info: ToastInfo,
  success: ToastSuccess,
  error: ToastError,
  warning: ToastError,
};

export const TOAST_BACKGROUND = '#2D3438';

const layouts = {
  full: { icon: 32, close: 24, lines: 2 },
  compact: { icon: 28, close: 18, lines: 1 },
};

/**
 * The title's width limits bound the pill: a full row is 16 + 32 + 12 + 220 + 6 + 24 + 16 = 326
 * wide at most, a compact one 12 + 28 + 8 + 235 + 5 + 18 + 15 = 321.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingLeft: 16, paddingRight: 16 },
  compactRow: { flexDirection: 'row', alignItems: 'center', height: 40, paddingLeft: 12, paddingRight: 15 },
  title: {
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '600',
    lineHeight: 20,
    minWidth: 100,
    maxWidth: 220,
    marginLeft: 12,
    marginRight: 6,
  },
  compactTitle: {
    color: '#FFFFFF',
    fontSize: 13,
    fontWeight: '600',
    lineHeight: 27,
    minWidth: 50,
    maxWidth: 235,
    marginLeft: 8,
    marginRight: 5,
  },
  /** The pill around the row; it is the banner container's style. */
  pill: { backgroundColor: TOAST_BACKGROUND, borderRadius: 20, overflow: 'hidden', width: 'auto' },
});

export const toastPillStyle = styles.pill;

export interface ToastComponentProps {
  type: ToastType;
  title?: string;
  minimize?: boolean;
}

/**
 * `minimize` switches the row style, the title style and the layout sizes together, so the three
 * stay matched. The close mark has no press handler of its own: the banner wraps the whole body in
 * one `Pressable`, and a press anywhere on it hides the toast.
 */
export function ToastComponent({ type, title, minimize = false }: ToastComponentProps) {
  const accent = toastAccents[type];
  const Icon = toastIcons[type];
  const layout = minimize ? layouts.compact : layouts.full;
  return (
    <View style={minimize ? styles.compactRow : styles.row} testID="toast">
      <Icon width={layout.icon} height={layout.icon} color={accent} />
      <Text
        style={minimize ? styles.compactTitle : styles.title}
        numberOfLines={layout.lines}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
      <ToastClose width={layout.close} height={layout.close} color={accent} />
    </View>
  );
}

type ToastBody = ComponentType<{ title?: string }>;

/**
 * Binds kind and layout into a component that needs only `title`, the one property the banner
 * passes. Call it at module level: a component created during a render would be a new type each
 * time, and React would remount it.
 */
function body(type: ToastType, minimize: boolean, name: string): ToastBody {
  const Body = ({ title }: { title?: string }) => (
    <ToastComponent type={type} title={title} minimize={minimize} />
  );
  // Without this, all the components made here would carry the same inferred name, `Body`, in
  // React's tools and warnings.
  Body.displayName = name;
  return Body;
}

export const NormalComponent = body('normal', false, 'NormalComponent');
export const InfoComponent = body('info', false, 'InfoComponent');
export const SuccessComponent = body('success', false, 'SuccessComponent');
export const ErrorComponent = body('error', false, 'ErrorComponent');
export const WarningComponent = body('warning', false, 'WarningComponent');
export const MinimizeNormalComponent = body('normal', true, 'MinimizeNormalComponent');
export const MinimizeInfoComponent = body('info', true, 'MinimizeInfoComponent');
export const MinimizeSuccessComponent = body('success', true, 'MinimizeSuccessComponent');
export const MinimizeErrorComponent = body('error', true, 'MinimizeErrorComponent');
export const MinimizeWarningComponent = body('warning', true, 'MinimizeWarningComponent');

/**
 * `Toast` looks a body up by kind, then by layout: an error with `minimize: true` gets
 * `toastBodies.error.compact`, which is `MinimizeErrorComponent`.
 */
export const toastBodies: Record<ToastType, { full: ToastBody; compact: ToastBody }> = {
  normal: { full: NormalComponent, compact: MinimizeNormalComponent },
  info: { full: InfoComponent, compact: MinimizeInfoComponent },
  success: { full: SuccessComponent, compact: MinimizeSuccessComponent },
  error: { full: ErrorComponent, compact: MinimizeErrorComponent },
  warning: { full: WarningComponent, compact: MinimizeWarningComponent },
};
