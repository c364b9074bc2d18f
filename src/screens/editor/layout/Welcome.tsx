// What the editor's body shows while no chapter is open: one line whose letters show a horizontal gradient.
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text } from 'react-native-svg';
import { useSpecialSafeAreaInsets } from '../../common/insets';

export const welcomeText = '砚舟，创作你的世界~';

const area = { width: 300, height: 80 };

export function Welcome() {
  const { bottom } = useSpecialSafeAreaInsets();
  return (
    <View testID="editor-welcome" style={[styles.container, { paddingBottom: bottom }]}>
      <Svg width={area.width} height={area.height}>
        <Defs>
          <LinearGradient
            id="editor-welcome-gradient"
            gradientUnits="userSpaceOnUse"
            x1={0}
            y1={0}
            x2={area.width}
            y2={0}
          >
            <Stop offset="0" stopColor="#ff7e5f" />
            <Stop offset="1" stopColor="#6a11cb" />
          </LinearGradient>
        </Defs>
        {/* The text is the mask: only its letters let the gradient through. */}
        <Text
          x={area.width / 2}
          y={area.height / 2}
          fill="url(#editor-welcome-gradient)"
          fontSize={25}
          fontWeight="bold"
          textAnchor="middle"
          alignmentBaseline="central"
        >
          {welcomeText}
        </Text>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
