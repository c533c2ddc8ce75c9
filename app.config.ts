import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Orvanta2',
  slug: 'orvanta2',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'dark',
  backgroundColor: '#293048',
  android: {
    package: 'app.orvanta2',
  },
  web: {
    name: 'Orvanta2',
    themeColor: '#293048',
    backgroundColor: '#293048',
  },
  plugins: ['expo-localization'],
};

export default config;
