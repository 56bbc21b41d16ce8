// App configuration for Android, iOS and the browser build.
// Each school's Firebase files belong to its deployment: their paths come from the environment
// (GOOGLE_SERVICES_JSON, GOOGLE_SERVICES_PLIST) and the repository carries none.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServicesPlist = process.env.GOOGLE_SERVICES_PLIST;
const withFirebase = Boolean(googleServicesFile && googleServicesPlist);

// The schemes of the addresses the app asks the device about before opening them (links of notices
// and posts, the store button, the video player's "open outside"). Android 11 and later answers
// "cannot open" for a scheme the manifest does not list under <queries>, and iOS for one missing
// from LSApplicationQueriesSchemes.
const LINK_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'whatsapp', 'market', 'itms-apps', 'itms-appss'];

/** Adds a VIEW intent per scheme to the Android manifest's <queries>. */
function withLinkQueries(config) {
  const { withAndroidManifest } = require('expo/config-plugins');
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = (manifest.queries ??= []);
    if (queries.length === 0) queries.push({});
    const intents = (queries[0].intent ??= []);
    const declared = new Set(
      intents.flatMap((i) =>
        (i.category ?? []).length === 0 ? (i.data ?? []).map((d) => d.$['android:scheme']) : [],
      ),
    );
    for (const scheme of LINK_SCHEMES) {
      if (declared.has(scheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return cfg;
  });
}

module.exports = () => ({
  expo: {
    name: 'Escola',
    slug: 'escola-comunidade',
    scheme: 'app',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    splash: {
      image: './assets/splash-icon.png',
      resizeMode: 'contain',
      backgroundColor: '#FFFFFF',
    },
    ios: {
      bundleIdentifier: 'br.com.escola.comunidade',
      supportsTablet: true,
      ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
      infoPlist: {
        NSCameraUsageDescription: 'O aplicativo usa a câmera para enviar fotos à escola.',
        NSPhotoLibraryAddUsageDescription: 'O aplicativo salva imagens na sua galeria.',
        LSApplicationQueriesSchemes: LINK_SCHEMES,
      },
    },
    android: {
      package: 'br.com.escola.comunidade',
      adaptiveIcon: {
        backgroundColor: '#2E3192',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      ...(googleServicesFile ? { googleServicesFile } : {}),
      permissions: ['CAMERA', 'POST_NOTIFICATIONS', 'READ_MEDIA_IMAGES'],
      predictiveBackGestureEnabled: false,
    },
    web: {
      // The page's language (the html element's lang); public/index.html is the page template.
      lang: 'pt-BR',
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      // No biometric unlock: the password is only kept, so iOS asks for no Face ID.
      ['expo-secure-store', { faceIDPermission: false }],
      ['expo-notifications', { color: '#FFFFFF' }],
      [
        'expo-camera',
        {
          cameraPermission: 'O aplicativo usa a câmera para enviar fotos à escola.',
          // Photos only: no sound is recorded.
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-media-library',
        {
          photosPermission:
            'O aplicativo acessa suas fotos e vídeos para salvar os arquivos da escola.',
          savePhotosPermission: 'O aplicativo salva imagens na sua galeria.',
          // Android 13+: the storage permission is asked as images and videos.
          granularPermissions: ['photo', 'video'],
        },
      ],
      'expo-sqlite',
      withLinkQueries,
      ...(withFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
  },
});
