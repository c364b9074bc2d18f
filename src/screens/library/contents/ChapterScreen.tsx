// The book panel: chapters, outlines and setups of one book under a tab bar whose more button opens the
// sheet of the tab shown. It stands on the "Chapter" route and in the editor's drawer or side bar, and takes
// its book from the route it is shown in.
import ThemeKit, { Icons } from 'quenna-theme';
import { useState } from 'react';
import { View } from 'react-native';
import { ScenePager, type PagerScene } from '../../../components/ScenePager';
import { TopTabBar } from '../../../components/TopTabBar';
import { MoreActionHelper } from '../helpers/MoreActionHelper';
import { OutlineList } from '../outline/OutlineList';
import { SetupList } from '../setup/SetupList';
import { ChapterList } from './ChapterList';
import { useBookRoute } from './useBookRoute';

const titles = ['章节', '大纲', '设定'];

const scenes: PagerScene[] = [
  { key: 'ChapterList', render: () => <ChapterList /> },
  { key: 'OutlineList', render: () => <OutlineList /> },
  { key: 'SetupList', render: () => <SetupList /> },
];

const tabSheets = [
  MoreActionHelper.openBookChapterMoreAction,
  MoreActionHelper.openBookOutlineMoreAction,
  MoreActionHelper.openBookSetupCategoryMoreAction,
];

export function ChapterScreen() {
  const { bookId } = useBookRoute();
  const [index, setIndex] = useState(0);
  const colors = ThemeKit.useColors();
  return (
    <View testID="chapter-screen" style={[ThemeKit.container, { backgroundColor: colors.background }]}>
      <TopTabBar
        index={index}
        data={titles}
        onIndexChange={setIndex}
        right={
          <ThemeKit.UniSmallIconButton
            testID="chapter-screen-more"
            accessibilityLabel="更多"
            icon={({ size }: { size: number }) => (
              <Icons.NavMoreFill width={size} height={size} color={colors.onIconContainer} />
            )}
            onPress={() => void tabSheets[index](bookId)}
          />
        }
      />
      <ScenePager scenes={scenes} index={index} />
    </View>
  );
}
