// The web has no native animation module, so every animation runs in JavaScript, and one that asks for the
// native driver (the widget toolkit's fields, menus and buttons all do) falls back to it. The animation
// service says so once per run on the console, in production builds too. That fallback is the web's normal
// path: take the one notice here, silently, when the kit loads, so that no control prints it.
import { Animated } from 'react-native';

export function quietNativeDriverFallback(): void {
  const warn = console.warn;
  console.warn = () => {};
  try {
    Animated.timing(new Animated.Value(0), { toValue: 0, duration: 0, useNativeDriver: true }).start();
  } finally {
    console.warn = warn;
  }
}
