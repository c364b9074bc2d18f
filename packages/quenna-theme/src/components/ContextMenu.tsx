// A pop-up menu opened at a point (normally where the right click happened), with groups of entries
// separated by dividers.
import { forwardRef, Fragment, useCallback, useEffect, useImperativeHandle, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { Divider, Menu } from 'react-native-paper';
import { useClickLock } from './clickLock';
import { menuOverlayLabel, useRightClickThrough } from './rightClickThrough';

export interface ContextMenuItem {
  title: string;
  /** The title's colour; without it the menu's `textColor`. */
  color?: string;
  /** Run after the menu has closed. */
  onPress?: () => void;
}

export interface ContextMenuHandle {
  /** Opens the menu at a window point with these groups, or moves an open one; ignored while locked. */
  show(anchor: { x: number; y: number }, groups: ContextMenuItem[][]): void;
}

export interface UniContextMenuProps {
  backgroundColor?: string;
  /** Box-shadow text of the menu's surface. */
  shadow?: string;
  textColor?: string;
}

export const contextMenuDefaults = {
  backgroundColor: '#FFFFFF',
  shadow: '0px 0px 15px 0px rgba(0, 0, 0, 0.1)',
  textColor: '#000000',
} as const;

export const UniContextMenu = forwardRef<ContextMenuHandle, UniContextMenuProps>(function UniContextMenu(
  {
    backgroundColor = contextMenuDefaults.backgroundColor,
    shadow = contextMenuDefaults.shadow,
    textColor = contextMenuDefaults.textColor,
  },
  ref,
) {
  const [anchor, setAnchor] = useState<{ x: number; y: number } | null>(null);
  const [groups, setGroups] = useState<ContextMenuItem[][]>([]);
  const locked = useClickLock(anchor);
  const close = useCallback(() => setAnchor(null), []);
  useRightClickThrough(anchor !== null, close);

  useImperativeHandle(
    ref,
    () => ({
      show(point, nextGroups) {
        if (locked.current) return;
        setGroups(nextGroups);
        setAnchor({ x: point.x, y: point.y });
      },
    }),
    [locked],
  );

  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', close);
    return () => subscription.remove();
  }, [close]);

  if (!anchor) return null;
  // The toolkit's menu measures its place only as it opens: a new anchor opens it afresh at the new point.
  return (
    <Menu
      key={`${anchor.x},${anchor.y}`}
      visible
      anchor={anchor}
      onDismiss={close}
      overlayAccessibilityLabel={menuOverlayLabel}
      mode="flat"
      contentStyle={[styles.surface, { backgroundColor, boxShadow: shadow }]}
    >
      {groups.map((group, groupIndex) => (
        <Fragment key={groupIndex}>
          {group.map((item, index) => (
            <Menu.Item
              key={index}
              title={item.title}
              style={styles.item}
              contentStyle={styles.itemContent}
              titleStyle={[styles.title, { color: item.color ?? textColor }]}
              onPress={() => {
                close();
                item.onPress?.();
              }}
            />
          ))}
          {groupIndex < groups.length - 1 && <Divider style={styles.divider} testID="context-menu-divider" />}
        </Fragment>
      ))}
    </Menu>
  );
});

const styles = StyleSheet.create({
  surface: { width: 100, borderRadius: 10, paddingTop: 10, paddingBottom: 10 },
  item: { height: 40, width: 100, minWidth: 100, paddingHorizontal: 0 },
  itemContent: { justifyContent: 'center', marginLeft: 0, marginRight: 0 },
  title: { width: '80%', fontSize: 14, fontWeight: 'bold', marginLeft: 10 },
  divider: { marginTop: 3, marginBottom: 3 },
});
