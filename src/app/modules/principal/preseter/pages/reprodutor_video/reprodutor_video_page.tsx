/*
 * Turns the route's argument into a player page: it creates one `ReprodutorVideoPageState`, gives
 * that state's HTML to the web view and binds the controls to its commands. Player events travel
 * from the web view into the state, and the observing `Controls` redraws from there; presses go
 * the opposite way as scripts. The page component itself does not observe the state, so player
 * events leave the web view alone.
 */
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { useRouteArguments } from '../../../../../routes/bound_screen';
import { AppBarCustomBar } from '@core/presenter/widgets/app_bar_custom';
import { leavePage } from '../viewer_pdf/go_back';
import { MetaDataSection } from './meta_data_section';
import { PlayPauseButtonBar } from './play_pause_button_bar';
import { ReprodutorVideoPageState, type ReprodutorVideoPlatform } from './reprodutor_video_state';
import { VideoWebView } from './video_web_view';

/**
 * Returns a handler for `catch`, so a failed command ends as a log line instead of an unhandled
 * rejection. `logError('play')` prints "ReprodutorVideoPage play: " and then the error's text.
 */
function logError(what: string) {
  return (e: unknown) => console.log(`ReprodutorVideoPage ${what}: `, String(e));
}

/**
 * Reading `title` and `playerState` inside this observer limits the redraws they cause to the
 * controls.
 */
const Controls = observer(function Controls({ state }: { state: ReprodutorVideoPageState }) {
  return (
    <View>
      <MetaDataSection title={state.title} onSpeedChanged={(speed) => state.setSpeed(speed).catch(logError('speed'))} />
      <PlayPauseButtonBar
        playerState={state.playerState}
        onPlay={() => state.play().catch(logError('play'))}
        onPause={() => state.pause().catch(logError('pause'))}
        onMute={() => state.isMuted(true).catch(logError('mute'))}
        onUnmute={() => state.isMuted(false).catch(logError('unmute'))}
      />
    </View>
  );
});

/** Plays a YouTube or Vimeo video given as the route's address; any other address is opened outside. */
export function ReprodutorVideoPage() {
  // Kept as `unknown` because the route may carry something other than text; the state's
  // constructor turns any such value into "".
  const url = useRouteArguments<unknown>();
  const navigation = useContext(NavigationContext);
  // The initializer runs for the first render only, so one state lasts as long as the page, and a
  // later change of the route's argument is not picked up.
  const [state] = useState(() => {
    const platform: ReprodutorVideoPlatform = {
      canOpenURL: (u) => Linking.canOpenURL(u),
      openURL: (u) => Linking.openURL(u),
      closePage: () => leavePage(navigation),
    };
    return new ReprodutorVideoPageState(url, platform);
  });
  // The getter builds the page text anew on each read; holding the first result gives the web view
  // the same source on every render.
  const [html] = useState(() => state.html);

  useEffect(() => {
    state.start().catch(logError('start'));
  }, [state]);

  return (
    <View style={styles.page} testID="reprodutor-video-page">
      <AppBarCustomBar title="Media Player" />
      <ScrollView>
        <View style={styles.video}>
          <VideoWebView html={html} onWebViewCreated={state.onWebViewCreated} testID="video-web-view" />
        </View>
        <Controls state={state} />
      </ScrollView>
    </View>
  );
}

/**
 * The web view fills its parent, which has no height of its own inside the scroll view, so the
 * ratio supplies one: a width of 320 gives 180.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  video: { width: '100%', aspectRatio: 16 / 9 },
});
