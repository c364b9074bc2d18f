import { AppRegistry, Text, View } from 'react-native';

function Placeholder() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>砚舟</Text>
    </View>
  );
}

AppRegistry.registerComponent('VorlaApp', () => Placeholder);
AppRegistry.runApplication('VorlaApp', { rootTag: document.getElementById('root') });
