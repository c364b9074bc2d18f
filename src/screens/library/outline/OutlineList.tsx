// The outlines tab of the book panel. Inside the editor a press expands an outline in place, so it can be read
// beside the chapter (a second press folds it again); on the "Chapter" screen a press opens its detail. Only
// the rows near the view are drawn, and a change of one outline draws only its row again.
import { Outline, type OutlineModel } from 'local-store';
import ThemeKit from 'quenna-theme';
import { useCallback, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { EmptyState } from '../../../components/EmptyState';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { useBookRoute } from '../contents/useBookRoute';
import { OutlineItem } from './OutlineItem';

const keyOf = (outline: OutlineModel) => outline.id;

/** One press handler per outline for the list's whole life, so an unchanged row is never drawn again. */
function usePressHandlers(press: (id: string) => void): (id: string) => () => void {
  const latest = useRef(press);
  latest.current = press;
  const handlers = useRef(new Map<string, () => void>());
  return useCallback((id: string) => {
    let handler = handlers.current.get(id);
    if (!handler) {
      handler = () => latest.current(id);
      handlers.current.set(id, handler);
    }
    return handler;
  }, []);
}

export function OutlineList() {
  const { bookId } = useBookRoute();
  const outlines = Outline.useOutlinesByParentId(bookId);
  const [expandedId, setExpandedId] = useState<string>();
  const { bottom } = useSafeAreaInsets();
  const pressOf = usePressHandlers((id) => {
    if (NavigationActions.isExistRouteName('Editor')) {
      setExpandedId((current) => (current === id ? undefined : id));
    } else {
      NavigationActions.openOutlineDetail({ bookId, outlineId: id });
    }
  });

  if (outlines && outlines.length === 0) {
    return (
      <EmptyState
        message="还没有大纲哦~"
        buttonText="新建大纲"
        onPress={() => NavigationActions.openOutlineDetail({ bookId })}
      />
    );
  }
  return (
    <View testID="outline-list" style={ThemeKit.container}>
      <FlatList
        style={ThemeKit.container}
        data={outlines ?? []}
        keyExtractor={keyOf}
        extraData={expandedId}
        windowSize={5}
        contentContainerStyle={{ paddingBottom: bottom }}
        renderItem={({ item }) => (
          <OutlineItem item={item} isSelected={item.id === expandedId} onPress={pressOf(item.id)} />
        )}
      />
    </View>
  );
}
