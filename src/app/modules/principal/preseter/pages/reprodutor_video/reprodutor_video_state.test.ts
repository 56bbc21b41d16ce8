/*
 * Exercises the page state without rendering anything, using a recording platform and a fake web
 * view in place of the device. The address tests call `start` and look at the order of platform
 * calls. The remaining ones attach the fake through `onWebViewCreated`, then send player events to
 * the registered handler or call commands and compare the scripts received. Handler calls are
 * awaited, since the state may run a script before it logs the record.
 */
import { PlayerState } from './video_meta_data';
import { PLAYER_UNAVAILABLE_EVENT } from './player_html';
import { LOADING_TITLE, PLAYER_UNAVAILABLE_TITLE, ReprodutorVideoPageState } from './reprodutor_video_state';
import type { VideoWebViewController } from './video_web_view_types';

/**
 * A boolean is the answer `canOpenURL` gives; an `Error` makes it reject. The three functions
 * share one `calls` list, so a test can check their order relative to each other.
 */
function platform(canOpen: boolean | Error = true) {
  const calls: string[] = [];
  return {
    calls,
    canOpenURL: jest.fn(async (url: string) => {
      calls.push(`canOpenURL ${url}`);
      if (canOpen instanceof Error) throw canOpen;
      return canOpen;
    }),
    openURL: jest.fn(async (url: string) => void calls.push(`openURL ${url}`)),
    closePage: jest.fn(() => void calls.push('closePage')),
  };
}

/**
 * Stores scripts exactly as the state wrote them, without the `true;` line the phone's web view
 * adds, so tests can compare whole scripts.
 */
class FakeWebView implements VideoWebViewController {
  readonly scripts: string[] = [];
  readonly handlers = new Map<string, (args: unknown[]) => unknown>();
  async evaluateJavascript(source: string): Promise<void> {
    this.scripts.push(source);
  }
  addJavaScriptHandler(name: string, handler: (args: unknown[]) => unknown): void {
    this.handlers.set(name, handler);
  }
  /**
   * Passes the message as the first argument, the one `onVideoData` reads, and returns the
   * handler's promise so that a test can wait for it. It does nothing when no handler has been
   * registered.
   */
  send(message: object) {
    return this.handlers.get('VideoData')?.([message]);
  }
}

function withWebView(url = 'https://youtu.be/dQw4w9WgXcQ') {
  const state = new ReprodutorVideoPageState(url, platform());
  const view = new FakeWebView();
  state.onWebViewCreated(view);
  return { state, view };
}

// The state logs every record it receives, so the console is silenced; the same spy lets a test
// check the printed text.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('ReprodutorVideoPageState: the address', () => {
  test('a video address stays in the app', async () => {
    const p = platform();
    const state = new ReprodutorVideoPageState('https://vimeo.com/76979871', p);
    await state.start();
    // The digits after the Vimeo host become the identifier, and a non-empty identifier makes
    // `start` return before it asks the platform anything.
    expect([state.provider, state.videoId, state.title, state.playerState]).toEqual(['vimeo', '76979871', LOADING_TITLE, PlayerState.unknown]);
    expect(p.calls).toEqual([]);
  });

  test('an address without a video closes the page and is opened outside', async () => {
    const p = platform(true);
    await new ReprodutorVideoPageState('https://escola.example/aula.mp4', p).start();
    // The device is asked first, so the page closes only when the address can be opened, and
    // closing comes before opening.
    expect(p.calls).toEqual(['canOpenURL https://escola.example/aula.mp4', 'closePage', 'openURL https://escola.example/aula.mp4']);
  });

  // The cases stop at different checks. The first two reach `canOpenURL`, where a rejection counts
  // as "no". The other three stop earlier although the platform would agree: one is not a web
  // address, and the missing and non-text arguments have become "".
  test.each([
    ['the device cannot open it', 'https://escola.example/aula.mp4', false],
    ['asking the device fails', 'https://escola.example/aula.mp4', new Error('no activity')],
    ['it is not a web address', 'intent://scan/#Intent;scheme=zxing;end', true],
    ['there is no address', undefined, true],
    ['the argument is not a text', ['https://escola.example/aula.mp4'], true],
  ])('nothing opens and the page stays when %s', async (_c, url, canOpen) => {
    const p = platform(canOpen);
    await new ReprodutorVideoPageState(url, p).start();
    expect(p.openURL).not.toHaveBeenCalled();
    expect(p.closePage).not.toHaveBeenCalled();
  });
});

describe('ReprodutorVideoPageState: the "VideoData" handler', () => {
  test('registers the handler once the web view exists; the first non-empty title replaces "Carregando..."', async () => {
    const { state, view } = withWebView();
    expect([...view.handlers.keys()]).toEqual(['VideoData']);
    await view.send({ typeEvent: 'loadstart', title: '' });
    expect(state.title).toBe(LOADING_TITLE);
    await view.send({ typeEvent: 'loadeddata', title: 'Aula de ciências' });
    expect(state.title).toBe('Aula de ciências');
    // A message without a title reads as "", which must not erase the title already shown.
    await view.send({ typeEvent: 'progress' });
    expect(state.title).toBe('Aula de ciências');
  });

  // Each row replays its events in order on a fresh state. "play" and "playing" mean the same, and
  // events such as "seeking" and "ended" leave the play state as it was, here still `unknown`.
  test.each([
    [['play'], PlayerState.playing],
    [['playing'], PlayerState.playing],
    [['play', 'pause'], PlayerState.paused],
    [['pause', 'playing'], PlayerState.playing],
    [['seeking', 'ended'], PlayerState.unknown],
  ])('events %p leave the player %p', async (events, expected) => {
    const { state, view } = withWebView();
    for (const typeEvent of events) await view.send({ typeEvent });
    expect(state.playerState).toBe(expected);
  });

  test('a player page whose library did not arrive says so instead of loading for ever', async () => {
    const { state, view } = withWebView();
    // This event replaces the title and skips the remaining updates, so the loading text gives way
    // although the message carries no title.
    await view.send({ typeEvent: PLAYER_UNAVAILABLE_EVENT });
    expect(state.title).toBe(PLAYER_UNAVAILABLE_TITLE);
  });

  test('"ready" sets the volume to 1.0', async () => {
    const { view } = withWebView();
    await view.send({ typeEvent: 'ready', duration: 30 });
    expect(view.scripts).toEqual(['player.volume = 1.0']);
  });

  test('prints each record', async () => {
    const { view } = withWebView();
    await view.send({ typeEvent: 'pause', title: 'T', duration: 3.7 });
    // The duration is cut, not rounded, so 3.7 becomes 3, and the absent `videoId` and `author`
    // print as empty text. The record is logged after the event has been handled, hence the
    // awaited send.
    expect(console.log).toHaveBeenCalledWith('VideoMetaData(videoId: , typeEvent: pause, title: T, author: , duration: 3 sec.)');
  });
});

describe('ReprodutorVideoPageState: commands', () => {
  test('each control runs its script in the player page', async () => {
    const { state, view } = withWebView();
    await state.play();
    await state.pause();
    await state.isMuted(true);
    await state.isMuted(false);
    await state.setSpeed(1.75);
    await state.setSpeed(2);
    // Speeds are written with at least one decimal: 1.75 stays as it is, while 2 becomes "2.0".
    expect(view.scripts).toEqual([
      'player.play();',
      'player.pause();',
      'player.muted = true',
      'player.muted = false',
      'player.speed = 1.75',
      'player.speed = 2.0',
    ]);
  });

  test('commands before the web view exists are skipped', async () => {
    const state = new ReprodutorVideoPageState('https://youtu.be/dQw4w9WgXcQ', platform());
    // With no controller the command resolves without running or queuing anything, so an early
    // press is dropped instead of failing.
    await expect(state.play()).resolves.toBeUndefined();
  });
});
