// The reader menu's header: the chapter's name, and the way out of the reader (a close mark on desktop-class
// windows, a back arrow elsewhere).
import ThemeKit, { Icons } from 'quenna-theme';
import { StackHeader } from '../../../navigation/presentation/StackHeader';
import { useSpecialSafeAreaInsets } from '../../common/insets';

export function PreviewHeader({ title }: { title: string }) {
  const colors = ThemeKit.useColors();
  const isDesktop = ThemeKit.useIsDesktop();
  const { top } = useSpecialSafeAreaInsets();
  const Back = isDesktop ? Icons.NavCloseFill : Icons.NavBackFill;
  return (
    <StackHeader
      headerStyle={{
        backgroundColor: colors.background,
        boxShadow: colors.shadow,
        paddingTop: isDesktop ? 0 : top,
      }}
      headerTitle={title}
      headerBackElement={({ size }) => (
        <Back width={size} height={size} color={colors.onIconContainer} fill={colors.iconContainer} />
      )}
    />
  );
}
