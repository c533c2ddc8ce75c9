import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Orvanta2',
  slug: 'orvanta2',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'dark',
  // The window behind the app and the first frame before the app draws: black in both modes,
  // as a build has one, and a night user must not be met by the day colour. The app sets the
  // mode's own colour as soon as it runs.
  backgroundColor: '#000000',
  android: {
    package: 'app.orvanta2',
    // The location permissions reveal the Wi-Fi name; the network ones let the app keep its
    // requests on the scope's Wi-Fi, which has no internet.
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CHANGE_NETWORK_STATE',
      // Android 13 and later ask for it beside location before naming the Wi-Fi network.
      'android.permission.NEARBY_WIFI_DEVICES',
    ],
  },
  web: {
    name: 'Orvanta2',
    themeColor: '#293048',
    backgroundColor: '#293048',
  },
  plugins: [
    'expo-localization',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Orvanta2 reads the name of the Wi-Fi network to show whether the phone is on the scope.',
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    './plugins/withScopeNetwork',
    // Photos and videos only: the app never reads audio from the gallery.
    ['expo-media-library', { granularPermissions: ['photo', 'video'] }],
    // ExoPlayer's RTSP module for the scope's live stream; the other streaming formats stay out.
    [
      'react-native-video',
      {
        androidExtensions: {
          useExoplayerRtsp: true,
          useExoplayerSmoothStreaming: false,
          useExoplayerDash: false,
          useExoplayerHls: false,
        },
      },
    ],
  ],
};

export default config;
