// The loading cover of the signed-in devices: twenty still rows of shimmering blocks.
import { StyleSheet, View } from 'react-native';
import { ShimmerPlaceholder } from './ShimmerPlaceholder';

/**
 * The numbers 0 to 19 are built once at module load and serve as both rows and keys; the list
 * never changes order, so the index is a stable key.
 */
const ROWS = Array.from({ length: 20 }, (_, index) => index);

export function LoginDeviceSkeleton() {
  return (
    <View testID="login-device-skeleton" style={styles.list}>
      {ROWS.map((row) => (
        <View key={row} style={styles.row}>
          <ShimmerPlaceholder width={28} height={28} style={styles.icon} />
          <View style={styles.texts}>
            <ShimmerPlaceholder width={250} height={18} style={styles.line} />
            <ShimmerPlaceholder width={130} height={16} style={styles.line} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Twenty rows of 60 add up to 1200, so overflow is hidden to cut off the rows that do not fit.
 */
const styles = StyleSheet.create({
  list: { flex: 1, overflow: 'hidden' },
  row: { height: 60, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  icon: { borderRadius: 5 },
  texts: { marginLeft: 16, height: 60, justifyContent: 'space-evenly' },
  line: { borderRadius: 3, marginTop: 2, marginBottom: 3 },
});
