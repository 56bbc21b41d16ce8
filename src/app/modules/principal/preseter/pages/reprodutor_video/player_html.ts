import type { VideoProvider } from './video_id';

/** The player library, pinned to one published version on a public content network. */
export const PLYR_BASE = 'https://cdnjs.cloudflare.com/ajax/libs/plyr/3.6.3/';
export const PLYR_STYLE = {
  // The published style sheet of this version, whose integrity value could be checked here.
  href: PLYR_BASE + 'plyr.css',
  integrity: 'sha512-dq8AeRs1cVyiW4/Ybo7Rn8+TlezUqjZrkZQd+zmR0ina6bSDcFyfM1ID7Mkj9QHmkk7sxZMEvspxL1U91tZS5w==',
};
export const PLYR_SCRIPT = {
  src: PLYR_BASE + 'plyr.min.js',
  integrity: 'sha512-j9RGDdWcJqVqrSDkCVkJGaGJgAxDyyYNzYEAuzEWQhIhcjpcbRUip/0ZjP1iW5l1uNEBJNtAD/2YecwlIF3XjQ==',
};

/** What the page reports when the player library did not arrive. */
export const PLAYER_UNAVAILABLE_EVENT = 'playerunavailable';

/** The name of the app handler the player reports its events to. */
export const VIDEO_DATA_HANDLER = 'VideoData';

/** The player events passed on to the app. */
export const PLAYER_EVENTS = [
  'ended',
  'progress',
  'stalled',
  'playing',
  'waiting',
  'canplay',
  'canplaythrough',
  'loadstart',
  'loadeddata',
  'loadedmetadata',
  'volumechange',
  'play',
  'pause',
  'error',
  'seeking',
  'seeked',
  'emptied',
  'ratechange',
  'cuechange',
  'download',
  'enterfullscreen',
  'exitfullscreen',
  'captionsenabled',
  'captionsdisabled',
  'languagechange',
  'controlshidden',
  'controlsshown',
  'ready',
  'statechange',
  'qualitychange',
  'adsloaded',
  'adscontentpause',
  'adscontentresume',
  'adstarted',
  'adsmidpoint',
  'adscomplete',
  'adsallcomplete',
  'adsimpression',
  'adsclick',
] as const;

/** A value placed inside an HTML attribute. */
export function escapeHtmlAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The page the web view shows: the player on the video `videoId` of `provider`, reporting every
 * player event to the app handler "VideoData" through the web view's bridge
 * (`window.ReactNativeWebView`), when there is one.
 */
export function buildPlayerHtml(provider: VideoProvider, videoId: string): string {
  const events = PLAYER_EVENTS.map((e) => `'${e}'`).join(', ');
  return `<!DOCTYPE html>
<html lang="pt-br">
<head>
  <meta charset="UTF-8">
  <meta name="viewport" content="width=device-width, initial-scale=1.0">
  <title>Document</title>
  <link rel="stylesheet" href="${PLYR_STYLE.href}" integrity="${PLYR_STYLE.integrity}" crossorigin="anonymous" referrerpolicy="no-referrer" />
  <style>
    .container { margin: 20px auto; max-width: 500px; }
  </style>
</head>
<body>
  <div class="container">
    <div id="player" data-plyr-provider="${provider}" data-plyr-embed-id="${escapeHtmlAttribute(videoId)}"></div>
  </div>
  <script>
    document.addEventListener('DOMContentLoaded', function () {
      if (typeof Plyr === 'undefined') {
        // The player library could not be fetched (no connection) or failed its integrity check.
        if (window.ReactNativeWebView) {
          window.ReactNativeWebView.postMessage(JSON.stringify({ handlerName: '${VIDEO_DATA_HANDLER}', args: [{ typeEvent: '${PLAYER_UNAVAILABLE_EVENT}' }] }));
        }
        return;
      }
      var player = new Plyr('#player', {
        controls: ['play-large', 'progress', 'fullscreen'],
        fullscreen: { enabled: true, fallback: false, iosNative: true, container: null }
      });
      window.player = player;
      var data = {};
      [${events}].forEach(function (name) {
        player.on(name, function (event) {
          data.typeEvent = event.type;
          data.duration = player.duration;
          data.title = player.config.title;
          if (window.ReactNativeWebView) {
            window.ReactNativeWebView.postMessage(JSON.stringify({ handlerName: '${VIDEO_DATA_HANDLER}', args: [data] }));
          }
          console.log(event.type);
        });
      });
    });
  </script>
  <script src="${PLYR_SCRIPT.src}" integrity="${PLYR_SCRIPT.integrity}" crossorigin="anonymous" referrerpolicy="no-referrer"></script>
</body>
</html>`;
}

/** The decimal form of a speed, as the player and the chooser write it ("1.0", "1.75"). */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}
