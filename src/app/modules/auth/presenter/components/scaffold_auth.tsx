import { useContext, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useFrameDimensions } from '@core/presenter/widgets/app_column';
import { AppBarBackAction } from '@core/presenter/widgets/app_bar_back_action';

const BACKGROUND = require('../assets/login_background.png');
const LOGO = require('../assets/login_logo.png');

/** Side margin of the sign-in card for a screen `width` wide. Exactly 600 takes the narrow band. */
export function marginResponsive(width: number): number {
  if (width <= 600) return 15;
  if (width < 800) return width / 8;
  return width / 4;
}

/** Width of the logo and the card: 90 % of the screen, at most 360. */
export function logoWidth(screenWidth: number): number {
  return Math.min(0.9 * screenWidth, 360);
}

export type ScaffoldAuthProps = {
  children: ReactNode;
  /** Drawn over the whole page (the loading overlay). */
  overlay?: ReactNode;
  /** The app bar's title; no app bar when absent. */
  title?: string;
  /** Shows a back arrow in the app bar that runs this. */
  onBack?: () => void;
};

/** The layout of the sign-in pages: background picture, logo, a card with the form. */
export function ScaffoldAuth({ children, overlay, title, onBack }: ScaffoldAuthProps) {
  const { width } = useFrameDimensions();
  // Outside a safe-area provider (tests, some web hosts) there is no inset.
  const insets = useContext(SafeAreaInsetsContext);
  const topInset = insets?.top ?? 0;
  const side = marginResponsive(width);
  const contentWidth = logoWidth(width);

  return (
    <View style={styles.root}>
      <View style={styles.backdrop}>
        <Image source={BACKGROUND} resizeMode="cover" style={styles.picture} accessibilityIgnoresInvertColors />
      </View>
      <ScrollView contentContainerStyle={[styles.scroll, { paddingHorizontal: side }]} keyboardShouldPersistTaps="handled">
        <Image
          source={LOGO}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="login-logo"
          style={{ width: contentWidth, height: Math.max(150 - topInset - 5, 40), marginTop: 50, marginBottom: 25 }}
        />
        <Card elevation={2} style={{ width: contentWidth }}>
          <Card.Content style={styles.cardContent}>{children}</Card.Content>
        </Card>
      </ScrollView>
      {title !== undefined ? (
        <View style={styles.appBarBox}>
          <Appbar.Header style={styles.appBar} elevated={false} statusBarHeight={topInset}>
            {onBack ? <AppBarBackAction color="#fff" onPress={onBack} accessibilityLabel="Voltar" /> : null}
            {/* An empty title draws no (empty) heading. */}
            {title !== '' ? <Appbar.Content title={title} color="#fff" /> : <View style={styles.noTitle} />}
          </Appbar.Header>
        </View>
      ) : null}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#607D8B' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.8 },
  scroll: { flexGrow: 1, alignItems: 'center', paddingVertical: 50 },
  cardContent: { paddingVertical: 16 },
  appBarBox: { position: 'absolute', top: 0, left: 0, right: 0 },
  appBar: { backgroundColor: 'rgba(0,0,0,0.35)' },
  noTitle: { flex: 1 },
});
