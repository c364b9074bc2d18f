// Today's card: who writes (avatar on phones, nickname or "未登录", the date) and how much was typed today.
import dayjs from 'dayjs';
import { Statistics } from 'local-store';
import ThemeKit from 'quenna-theme';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Hooks, SourceHelper } from 'service-core';
import { AppAssets } from '../../../assets/AppAssets';
import { FastImage } from '../../../components/FastImage';
import { StatisticsHelper } from '../helpers/StatisticsHelper';

/**
 * Half of this is the picture's corner radius, which keeps it a circle if the size changes.
 */
const AVATAR_SIZE = 52;

/**
 * The name and the figures come from separate sources: the name follows the signed-in user, while
 * the figures are read from the local statistics and show when signed out as well.
 */
export function StatisticsTodayInfo() {
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  const border = StatisticsHelper.useBorderStyle();
  // Without a user the name reads 未登录; a user who has no nickname gets an empty name instead, so
  // the two cases stay distinct.
  const user = Hooks.useUserInfo();
  // Today's figures stay those of the day the card was first shown; the date below is drawn anew each time.
  const [today] = useState(() => Statistics.dayKeyOf(new Date()));
  // The inner hook fetches the day's rows and the outer one sums them over all devices: a PC row
  // of 90 characters and a phone row of 30 show as 120.
  const { count, time } = StatisticsHelper.useCalendarStatisticsData(Statistics.useStatisticsByDay(today));
  const bold = ThemeKit.fontWeights.Bold;
  // The path is resolved only when there is one, so being signed out and having no avatar both end
  // in an empty uri.
  const avatar = user?.avatar ? String(SourceHelper.handleStaticSourceUrl(user.avatar)) : '';

  // The spaces around the duration are written as expressions because JSX drops whitespace at a
  // line break; the last one ends the line of figures with a space.
  return (
    <View testID="statistics-today" style={[styles.card, border]}>
      <View style={styles.top}>
        {isDesktop ? null : (
          <FastImage
            testID="statistics-today-avatar"
            source={{ uri: avatar }}
            placeholder={AppAssets.logo}
            style={[styles.avatar, { borderColor: colors.outline }]}
          />
        )}
        <View style={styles.names}>
          <Text
            testID="statistics-today-name"
            numberOfLines={1}
            style={[styles.name, { color: colors.onBackground, fontWeight: bold }]}
          >
            {user ? (user.nickName ?? '') : '未登录'}
          </Text>
          <Text
            numberOfLines={1}
            style={[styles.date, { color: colors.onBackgroundSecondary, fontWeight: bold }]}
          >
            {dayjs().format('YYYY年MM月DD日')}
          </Text>
        </View>
      </View>
      <Text
        testID="statistics-today-figures"
        style={[styles.figures, { color: colors.onBackgroundSecondary, fontWeight: bold }]}
      >
        今日 <Text style={[styles.figure, { color: colors.onBackground }]}>{count}</Text> 字，码字{' '}
        <Text style={[styles.figure, { color: colors.onBackground }]}>
          {StatisticsHelper.handleCodeTimeShow(time)}
        </Text>{' '}
      </Text>
    </View>
  );
}

/**
 * The names take the width left beside the avatar, and their one-line limit cuts a long nickname
 * there. The nested figures set only a larger size and inherit weight and line height from the
 * sentence around them.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, padding: 16, paddingBottom: 10 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 0.5,
    marginRight: 10,
    overflow: 'hidden',
  },
  names: { flex: 1 },
  name: { fontSize: 18, lineHeight: 25 },
  date: { fontSize: 12, marginTop: 5 },
  figures: { fontSize: 13, lineHeight: 28 },
  figure: { fontSize: 15 },
});
