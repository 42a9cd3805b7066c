import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

export function CortaluzApp() {
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: '#111216',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: '#F5F5F7' }}>Cortaluz</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(CortaluzApp);
}
