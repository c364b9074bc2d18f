// Stand-ins for the main tabs' contents and header actions until their screens are built, named by the feature
// that owns each (the bookshelf's file, each feature's routes.ts): each fills the space it is given.
import ThemeKit from 'quenna-theme';
import { useEffect } from 'react';
import { useMainTabIndex } from '../common/mainTabIndex';
import { TabScreen } from '../common/TabScreen';
import { PlaceholderContent } from './PlaceholderScreen';

/** The desktop settings tab; the phone bar offers no settings tab, so a small window moves to the profile. */
export function TabSetting() {
  const isDesktop = ThemeKit.useIsDesktop();
  const [index, setIndex] = useMainTabIndex();
  useEffect(() => {
    if (!isDesktop && index === 3) setIndex(2);
  }, [isDesktop, index, setIndex]);
  return (
    <TabScreen title="设置">
      <PlaceholderContent name="TabSetting" />
    </TabScreen>
  );
}
