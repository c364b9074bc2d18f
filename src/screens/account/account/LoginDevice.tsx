// "LoginDevice" (登录设备管理): the devices that have signed into the account, as the server lists them.
import type { ComponentType } from 'react';
import dayjs from 'dayjs';
import ThemeKit, { Icons, type GlyphProps } from 'quenna-theme';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Modules } from 'service-core';
import { LoginDeviceSkeleton } from './LoginDeviceSkeleton';
import { Skeleton } from './Skeleton';

/**
 * Keys are matched exactly, including their lower case; a platform missing here gets the default
 * icon.
 */
const platformIcons: Record<string, ComponentType<GlyphProps>> = {
  macos: Icons.DeviceDesktop,
  windows: Icons.DeviceDesktop,
  web: Icons.DeviceChrome,
  android: Icons.DeviceMobile,
  ios: Icons.DeviceIphone,
};

/**
 * The own-property check comes before the lookup because the platform is free text from the
 * server: "constructor" would otherwise find an inherited function, which is not an icon. A
 * non-string or unlisted value makes the left side false, and `||` supplies the default.
 */
export function deviceIcon(platform: unknown) {
  return (
    (typeof platform === 'string' && Object.hasOwn(platformIcons, platform) && platformIcons[platform]) ||
    Icons.DeviceDefault
  );
}

/** The sign-in time in local time; nothing for a value the date library cannot read. */
export function formatLoginTime(time: unknown): string {
  // Day.js reads `undefined` as the present moment, so without this check a missing time would be
  // shown as a sign-in just now.
  if (typeof time !== 'string' && typeof time !== 'number') return '';
  const date = dayjs(time);
  // An invalid date would be formatted as the words "Invalid Date"; the row leaves the line blank
  // instead.
  return date.isValid() ? date.format('YYYY-MM-DD HH:mm:ss') : '';
}

function deviceName(entry: Modules.LoginDeviceEntry): string {
  // Both a missing `deviceInfo` and an empty or non-text name end in the "unknown device" label.
  const name: unknown = entry.deviceInfo?.name;
  return typeof name === 'string' && name !== '' ? name : '未知设备';
}

function DeviceRow({ entry }: { entry: Modules.LoginDeviceEntry }) {
  const colors = ThemeKit.useColors();
  // The capital letter matters: JSX would take a lower-case `icon` for the name of a built-in
  // element.
  const Icon = deviceIcon(entry.deviceInfo?.platform);
  return (
    <View testID="login-device-row" style={[styles.row, { borderBottomColor: colors.outline }]}>
      <Icon width={28} height={28} color={colors.onIconContainer} />
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[styles.name, { color: colors.onBackground, fontWeight: ThemeKit.fontWeights.Semibold }]}
        >
          {deviceName(entry)}
        </Text>
        <Text
          numberOfLines={1}
          style={[
            styles.time,
            { color: colors.onBackgroundSecondary, fontWeight: ThemeKit.fontWeights.Medium },
          ]}
        >
          {formatLoginTime(entry.loginTime)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The query's state goes to `Skeleton`, which picks what is seen, while the list is built in every
 * case and so falls back to an empty array until there is data. Only a real array of length 0
 * counts as empty; data still undefined does not, so the empty notice cannot appear before an
 * answer.
 */
export function LoginDevice() {
  const colors = ThemeKit.useColors();
  const query = Modules.useLoginDevicesQuery();
  // Passed on only when it is a non-empty text; otherwise `Skeleton` receives `undefined` and
  // shows its own default message.
  const message = query.error?.message;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Skeleton
        backgroundColor={colors.background}
        isLoading={query.isLoading}
        loading={<LoginDeviceSkeleton />}
        isError={query.isError}
        isEmpty={Array.isArray(query.data) && query.data.length === 0}
        errorMessage={typeof message === 'string' && message !== '' ? message : undefined}
        refetch={() => void query.refetch()}
      >
        <FlatList
          data={Array.isArray(query.data) ? query.data : []}
          initialNumToRender={20}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <DeviceRow entry={item} />}
        />
      </Skeleton>
    </View>
  );
}

/**
 * `flex: 1` on the screen gives the list a bounded height, which it needs in order to scroll and
 * to render only part of its rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: {
    height: 60,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
  },
  texts: { flex: 1, marginLeft: 16 },
  name: { fontSize: 14, lineHeight: 20 },
  time: { fontSize: 12, lineHeight: 17, marginTop: 2 },
});
