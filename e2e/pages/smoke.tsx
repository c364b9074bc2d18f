/*
 * Registers and mounts a component showing one fixed line of text.
 */
import { AppRegistry, Text } from 'react-native';

AppRegistry.registerComponent('Smoke', () => () => <Text testID="smoke">页面已加载</Text>);
AppRegistry.runApplication('Smoke', { rootTag: document.getElementById('root') });
