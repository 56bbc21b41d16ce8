import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, BackHandler, PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Modal, Portal, Snackbar, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FaIcon } from '@kit/font_awesome/fa_icon';
import { overlayHost, type OverlayHost, type SnackbarEntry } from '../../utils/overlay_host';

/** Text and glyph on the snackbars' fixed red, orange and green backgrounds. */
const ON_SNACKBAR = '#FFFFFF';
const SWIPE_DISTANCE = 80;

function gradientStyle(from: string, to: string): ViewStyle {
  const gradient = `linear-gradient(to right, ${from} 60%, ${to} 100%)`;
  // The plain colour stays underneath for a renderer without gradients.
  return {
    backgroundColor: from,
    ...(Platform.OS === 'web' ? { backgroundImage: gradient } : { experimental_backgroundImage: gradient }),
  } as ViewStyle;
}

function SnackbarCard({ entry, onGone }: { entry: SnackbarEntry; onGone: () => void }) {
  const [dx] = useState(() => new Animated.Value(0));
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: Animated.event([null, { dx }], { useNativeDriver: false }),
        onPanResponderRelease: (_, g) => {
          if (Math.abs(g.dx) > SWIPE_DISTANCE || Math.abs(g.vx) > 0.8) {
            Animated.timing(dx, { toValue: Math.sign(g.dx || 1) * 600, duration: 150, useNativeDriver: false }).start(
              onGone,
            );
          } else {
            Animated.spring(dx, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => Animated.spring(dx, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [dx, onGone],
  );
  const [from, to] = entry.colors ?? ['#424242', '#616161'];
  const label = entry.title ? `${entry.title}: ${entry.message}` : entry.message;
  return (
    <Snackbar
      visible
      onDismiss={onGone}
      duration={Number.POSITIVE_INFINITY}
      elevation={0}
      contentStyle={styles.content}
      style={[styles.card, gradientStyle(from, to), { transform: [{ translateX: dx }] }]}
      testID="snackbar"
      accessibilityRole="alert"
      accessibilityLabel={label}
      {...pan.panHandlers}
    >
      <View style={styles.row}>
        <FaIcon icon={entry.icon} size={28} color={ON_SNACKBAR} />
        <View style={styles.texts}>
          {entry.title !== '' && (
            <Text variant="titleSmall" style={styles.title}>
              {entry.title}
            </Text>
          )}
          <Text variant="bodyMedium" style={styles.message}>
            {entry.message}
          </Text>
        </View>
      </View>
    </Snackbar>
  );
}

const FOCUSABLE = 'input, textarea, button:not([disabled]), [tabindex="0"]';

/**
 * A dialog for assistive technology: a modal dialog named by its title, so that a screen reader
 * announces it and keeps to it (the page beneath is out of reach while it shows).
 */
function dialogRole(label: string | undefined): object {
  return { role: 'dialog', 'aria-modal': true, 'aria-label': label };
}

/**
 * In the browser, a dialog takes the keyboard: the focus moves to its first control when it
 * opens and returns where it was when it closes; Tab and Shift+Tab cycle inside it; Escape
 * closes it when a tap outside would.
 */
function DialogFocusScope({ label, onEscape, children }: { label?: string; onEscape?: () => void; children: React.ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const node = ref.current as unknown as HTMLElement | null;
    const before = document.activeElement as HTMLElement | null;
    node?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    return () => {
      if (before && document.contains(before)) before.focus();
    };
  }, []);
  if (Platform.OS !== 'web') return <View {...dialogRole(label)}>{children}</View>;
  const onKeyDown = (e: { key: string; shiftKey?: boolean; preventDefault: () => void }) => {
    if (e.key === 'Escape' && onEscape) {
      e.preventDefault();
      onEscape();
      return;
    }
    if (e.key !== 'Tab') return;
    const node = ref.current as unknown as HTMLElement | null;
    const all = node ? Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)) : [];
    if (!all.length) return;
    const first = all[0];
    const last = all[all.length - 1];
    if (e.shiftKey && document.activeElement === first) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };
  return (
    <View ref={ref} {...dialogRole(label)} {...({ onKeyDown } as object)}>
      {children}
    </View>
  );
}

export type OverlayHostViewProps = { host?: OverlayHost };

/**
 * The system back while a snackbar shows closes the snackbar (before any dialog or route).
 * Gives whether it took the press.
 */
export function backClosesSnackbar(host: OverlayHost): boolean {
  return host.dismissSnackbar();
}

/**
 * Draws what the overlay host holds: every open dialog, stacked in the order opened, and the
 * current snackbar above them. Mount once inside the Paper provider, above the navigator.
 */
export const OverlayHostView = observer(function OverlayHostView({ host = overlayHost }: OverlayHostViewProps) {
  const snackbar = host.currentSnackbar;
  const dialogCount = host.dialogs.length;
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  // The UI kit's dialog look, on its modal: the backdrop's own label is in the app's language.
  const dialogSurface: ViewStyle = {
    borderRadius: 7 * theme.roundness,
    backgroundColor: theme.colors.elevation.level3,
    marginHorizontal: Math.max(left, right, 26),
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  };
  useEffect(() => {
    if (!snackbar) return;
    // Subscribed after the dialogs' own back handlers (children subscribe first), so it is
    // asked first; with no snackbar the press goes on to the top dialog, then the route.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => backClosesSnackbar(host));
    return () => sub.remove();
  }, [host, snackbar, dialogCount]);

  if (!dialogCount && !snackbar) return null;
  return (
    <Portal>
      {host.dialogs.map((entry) => (
        <Modal
          key={entry.id}
          visible
          dismissable={entry.dismissable}
          dismissableBackButton={entry.dismissable}
          onDismiss={() => {
            if (entry.dismissable && host.closeDialog(entry.id)) entry.onDismiss?.();
          }}
          overlayAccessibilityLabel="Fechar"
          contentContainerStyle={dialogSurface}
          testID={`dialog-${entry.id}`}
        >
          <DialogFocusScope
            label={entry.label}
            onEscape={
              entry.dismissable
                ? () => {
                    if (host.closeDialog(entry.id)) entry.onDismiss?.();
                  }
                : undefined
            }
          >
            {entry.render(() => host.closeDialog(entry.id))}
          </DialogFocusScope>
        </Modal>
      ))}
      {snackbar && (
        <SnackbarCard
          key={snackbar.id}
          entry={snackbar}
          onGone={() => {
            // A swipe that ends after the timer closed this one must not close the next.
            if (host.currentSnackbar?.id === snackbar.id) host.dismissSnackbar();
          }}
        />
      )}
    </Portal>
  );
});

const styles = StyleSheet.create({
  card: {
    margin: 10,
    borderRadius: 8,
    boxShadow: '3px 3px 3px rgba(0, 0, 0, 0.45)',
  },
  content: { marginHorizontal: 10, marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 10 },
  title: { color: ON_SNACKBAR, fontWeight: 'bold' },
  message: { color: ON_SNACKBAR },
});
