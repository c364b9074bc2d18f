// The frame of a server-loaded list: the error state with a way to try again, the empty state, or the content
// with a loading cover over it while the first load runs.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import ThemeKit from 'quenna-theme';
import { AppAssets } from '../../../assets/AppAssets';
import { EmptyState } from '../../../components/EmptyState';

export interface SkeletonProps {
  children: ReactNode;
  isLoading: boolean;
  loading: ReactNode;
  isError: boolean;
  isEmpty: boolean;
  errorMessage?: string;
  backgroundColor?: string;
  refetch?: () => void;
}

export function Skeleton({
  children,
  isLoading,
  loading,
  isError,
  isEmpty,
  errorMessage = '服务器出错啦！',
  backgroundColor,
  refetch,
}: SkeletonProps) {
  const colors = ThemeKit.useColors();
  if (isError) {
    return (
      <EmptyState
        source={AppAssets.lottieWarning}
        message={errorMessage}
        messageStyle={{ color: colors.onBackground }}
        buttonText="刷新页面"
        onPress={refetch}
      />
    );
  }
  if (isEmpty) return <EmptyState message="还没有数据哦～" />;
  return (
    <View style={styles.fill}>
      {children}
      {isLoading ? (
        <View testID="skeleton-loading" style={[StyleSheet.absoluteFill, { backgroundColor }]}>
          {loading}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
