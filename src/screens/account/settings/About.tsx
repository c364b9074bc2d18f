// "About": the app's logo, name and version, the product's web pages, the official QQ group and the update
// check. The badge follows the update query alone; "检查更新" asks again and answers every reply by itself.
import ThemeKit, { Toast } from 'quenna-theme';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modules, type RequestFailure } from 'service-core';
import { AppAlerts } from '../../../alerts/AppAlerts';
import { AppAssets } from '../../../assets/AppAssets';
import { SettingRowItem } from '../../../components/SettingRowItem';
import { ExternalLinks, QQ_GROUP_ID } from '../../../links/ExternalLinks';
import { BottomSheetViews } from '../../../sheets/BottomSheetViews';
import { useSpecialSafeAreaInsets } from '../../common/insets';
import { checkUpdateParams } from '../helpers/DeviceInfoHelper';

/** The web pages of the product's site, by their key; the empty key is the site itself. */
const PAGES = [
  { text: '知识产权声明', key: 'ipr' },
  { text: '用户协议', key: 'agreement' },
  { text: '隐私政策', key: 'privacy' },
  { text: '官方网站', key: '' },
];

/**
 * Returns the press handler for "检查更新". Both outcomes are handled inside `then`, so a failed
 * request ends in a toast and the promise still resolves, which is why the button can drop it with
 * `void`. Each press has its own promise, so two presses give two answers.
 */
function useManualCheck() {
  const check = Modules.useCheckUpdateMutation();
  return () =>
    check.mutateAsync(checkUpdateParams).then(
      (reply) => {
        // A missing reply counts as up to date, just like a reply without newVersion; only a reply
        // that names a new version opens the alert with its message and download address.
        if (!reply?.newVersion) Toast.success('当前已是最新版本！');
        else AppAlerts.showNewVersion({ message: reply.message, url: reply.downloadUrl });
      },
      (failure: RequestFailure) => Toast.error(failure.statusText),
    );
}

/**
 * The rows sit in the scroll view while the update button stands below it, so the button stays in
 * sight on a short screen. Page rows use their text as the React key, so two entries in PAGES must
 * not share one.
 */
export function About() {
  const colors = ThemeKit.useColors();
  // Goes under the update button as a margin, which keeps it clear of the inset at the bottom of
  // the screen.
  const { bottom } = useSpecialSafeAreaInsets();
  // Asks with the same parameters as the manual check, but without a press, and tells the user
  // nothing if it fails: the badge simply stays away while there is no data or no newVersion in
  // it.
  const { data } = Modules.useCheckUpdateQuery(checkUpdateParams);
  const { showProtocol } = BottomSheetViews.useWebView();
  const checkUpdate = useManualCheck();
  const secondary = { color: colors.onBackgroundSecondary };

  return (
    <View testID="about" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <Image source={AppAssets.logoShadow} style={styles.logo} />
          <Text style={[styles.name, { color: colors.onBackground, fontWeight: ThemeKit.fontWeights.Bold }]}>
            {APP_INFO.NAME}
          </Text>
          <View style={styles.versionLine}>
            <Text testID="about-version" style={[styles.version, secondary]}>
              {`v${APP_INFO.VERSION} 版本`}
            </Text>
            {data?.newVersion ? (
              <View testID="about-new-version" style={[styles.badge, { backgroundColor: colors.onError }]}>
                <Text style={[styles.badgeText, { color: colors.onErrorContainer }]}>新版本</Text>
              </View>
            ) : null}
          </View>
        </View>
        {PAGES.map(({ text, key }) => (
          <SettingRowItem key={text} text={text} onPress={() => showProtocol(key)} />
        ))}
        <SettingRowItem
          text="联系我们"
          // A deployment without a group number shows no empty parentheses.
          message={QQ_GROUP_ID ? `官方QQ群(${QQ_GROUP_ID})` : '官方QQ群'}
          onPress={ExternalLinks.joinQQGroup}
        />
      </ScrollView>
      <Pressable
        testID="about-check-update"
        accessibilityRole="button"
        style={[styles.footer, { marginBottom: bottom }]}
        onPress={() => void checkUpdate()}
      >
        <Text style={[styles.footerText, { color: colors.primary, fontWeight: ThemeKit.fontWeights.Medium }]}>
          检查更新
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The page fills the screen and the footer has a fixed height of 60, so the scroll view gets what
 * is left between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 20 },
  head: { alignItems: 'center', paddingTop: 40, paddingBottom: 30 },
  logo: { width: 90, height: 90 },
  name: { fontSize: 22, marginTop: 12, textAlign: 'center' },
  versionLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  version: { fontSize: 13 },
  badge: { marginLeft: 6, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 8 },
  badgeText: { fontSize: 10 },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 15 },
});
