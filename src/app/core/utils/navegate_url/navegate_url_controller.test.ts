/*
 * Checks where the URL opener sends each kind of address: an in-app route, the portal, the feed, a
 * download or the device. Every test gets a fresh controller wired to a recording navigation, a
 * scripted download and spied `Linking` calls, so an outcome is read from what those recorded. The
 * `LinkTargets` entries and the `Get` registry are shared module state, which is why setup assigns
 * or resets them before each test. Feed retries run on fake timers, because the controller
 * schedules them with `setTimeout`.
 */
import { Linking } from 'react-native';

import {
  DownloadFileResult,
  IDownloadFile,
  type DownloadFileOptions,
} from '../../data/download/i_download_file';
import { Controller, Get } from '../../registry/registry';
import { AppConfig } from '../../values/app_config';
import { LinkTargets, type FeedLinkTarget } from './link_targets';
import { FakeNavigation } from '../../../../test-support/fake_navigation';
import { NavegateUrlController, launchWithoutCheck } from './navegate_url_controller';
import { FormatException, Uri } from './uri';

/** A download that reports the given progress events, then gives `result` (or raises). */
class ScriptedDownload extends IDownloadFile {
  calls: { url: string; opts?: DownloadFileOptions }[] = [];
  /**
   * Pairs of received and total amounts, replayed in order by `execute`.
   */
  events: [number, number][] = [];
  /** The controller's state right after each progress event. */
  seen: { downloading: boolean; progress: number }[] = [];
  /**
   * An `Error` here makes `execute` reject after the events have been replayed; anything else is
   * its result.
   */
  outcome: DownloadFileResult | Error = DownloadFileResult.success('/Download/a.zip');
  /**
   * `owner` is a function because the download is built before the controller that receives it; it
   * is first called inside `execute`, when the controller exists.
   */
  constructor(private readonly owner: () => NavegateUrlController) {
    super();
  }
  async execute(url: string, opts?: DownloadFileOptions) {
    this.calls.push({ url, opts });
    for (const [r, t] of this.events) {
      // The progress callback changes the controller synchronously, so the state read right after
      // it already includes this event.
      opts?.onReceiveProgress?.(r, t);
      const { downloading, progress } = this.owner();
      this.seen.push({ downloading, progress });
    }
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

/** Stands in for the feed's controller (the type its binding names in `LinkTargets`): records the codes. */
class FakeFeedController extends Controller implements FeedLinkTarget {
  selected: number[] = [];
  async onSelectFeedByCod(cod: number) {
    this.selected.push(cod);
  }
}

/** Stands in for the portal's controller (the type its binding names in `LinkTargets`). */
class FakeQuorvaleController extends Controller {}

let navigation: FakeNavigation;
let download: ScriptedDownload;
let controller: NavegateUrlController;

beforeEach(() => {
  // The retry tests rely on the feed not being registered at first, so registrations from an
  // earlier test must not linger.
  Get.reset();
  // As the feed's and the portal's bindings name them.
  LinkTargets.feed = FakeFeedController;
  LinkTargets.portal = FakeQuorvaleController;
  navigation = new FakeNavigation();
  // The arrow reads the `controller` variable when called, not now; it is assigned on the next
  // line.
  download = new ScriptedDownload(() => controller);
  controller = new NavegateUrlController(navigation, download);
  // Both device calls succeed by default, so a test that expects no launch proves that the
  // controller itself held the address back.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  // Several tests switch to fake timers; without this, later tests would inherit them.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('onOpenUrl routes', () => {
  // Each row ends with the expected route and its arguments. The image viewer gets a pair of
  // address and title, the other viewers the bare address. "a.PDF" is recognised through a
  // lower-cased copy, yet the address is passed on in its original case.
  test.each([
    ['image', 'https://escola.com/f.png', { arguments: 'Foto da turma' }, '/principal/viewer_images', ['https://escola.com/f.png', 'Foto da turma']],
    ['image without a name', 'https://escola.com/f.png', {}, '/principal/viewer_images', ['https://escola.com/f.png', undefined]],
    ['video', 'https://youtu.be/dQw4w9WgXcQ', {}, '/principal/reprodutor_video', 'https://youtu.be/dQw4w9WgXcQ'],
    ['pdf', 'https://escola.com/a.PDF', {}, '/principal/viewer_pdf', 'https://escola.com/a.PDF'],
    ['a given type wins over the form', 'https://escola.com/pagina', { type: 'pdf' }, '/principal/viewer_pdf', 'https://escola.com/pagina'],
    ['viewers win over isDownload', 'https://escola.com/a.pdf', { isDownload: true }, '/principal/viewer_pdf', 'https://escola.com/a.pdf'],
  ])('%s', async (_label, url, opts, route, args) => {
    await controller.onOpenUrl(url, opts);
    expect(navigation.opened).toEqual([[route, { arguments: args }]]);
    expect(download.calls).toHaveLength(0);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('completes without waiting for the opened page to close', async () => {
    // `onOpenUrl` doesn't await the promise of `toNamed`, so it must complete even while that
    // promise is pending.
    navigation.holdRoutes = true;
    await controller.onOpenUrl('https://escola.com/a.pdf');
    expect(navigation.opened).toHaveLength(1);
  });
});

describe('portal deep link', () => {
  test('drops the portal controller and opens the portal at the server address, duplicates allowed', async () => {
    // Registered first so that the check below can see the controller being removed.
    Get.put(FakeQuorvaleController, new FakeQuorvaleController());
    await controller.onOpenUrl('app://quorvale.tavolin/Aluno/Notas?usuario=12&periodo=2024');

    expect(Get.isRegistered(FakeQuorvaleController)).toBe(false);
    const [[route, opts]] = navigation.opened;
    expect(route).toBe('/quorvale');
    expect(opts?.preventDuplicates).toBe(false);
    const uri = opts?.arguments as Uri;
    expect(uri).toBeInstanceOf(Uri);
    // Only the deep-link prefix is replaced by the server address; the path and query follow
    // unchanged.
    expect(uri.toString()).toBe(`${AppConfig.schoolServerUrl}/Aluno/Notas?usuario=12&periodo=2024`);
    expect(uri.queryParameters).toEqual({ usuario: '12', periodo: '2024' });
  });

  test('a prefix in capitals is a portal link but keeps its prefix', async () => {
    // The kind is decided on a lower-cased copy, but the prefix is replaced in the original text
    // by a case-sensitive pattern, which finds nothing here.
    await controller.onOpenUrl('APP://QUORVALE.TAVOLIN/Aluno');
    expect((navigation.opened[0][1]?.arguments as Uri).toString()).toBe('APP://QUORVALE.TAVOLIN/Aluno');
  });
});

describe('feed deep link', () => {
  test('selects the post while the feed is registered', async () => {
    const feed = new FakeFeedController();
    Get.put(FakeFeedController, feed);
    await controller.onOpenUrl('app://feed.tavolin?codfeed=15');
    expect(feed.selected).toEqual([15]);
  });

  // A missing "codfeed" counts as 0, and any code of 0 or below returns before the feed is looked
  // up or a retry is scheduled.
  test.each([['app://feed.tavolin'], ['app://feed.tavolin?codfeed=0'], ['app://feed.tavolin?codfeed=-3']])(
    '%s does nothing',
    async (url) => {
      jest.useFakeTimers();
      const feed = new FakeFeedController();
      Get.put(FakeFeedController, feed);
      await controller.onOpenUrl(url);
      // Well past the one-second delay, so a retry scheduled by mistake would show up.
      jest.advanceTimersByTime(5000);
      expect(feed.selected).toEqual([]);
      expect(controller.retryCount).toBe(0);
    },
  );

  // The empty value fails although a missing one does not: "codfeed=" yields an empty string,
  // which the `??` fallback to "0" leaves alone, and the strict parser requires at least one
  // digit.
  test.each([['abc'], [''], ['1.5']])('codfeed %p fails with a format error', async (cod) => {
    await expect(controller.onOpenUrl(`app://feed.tavolin?codfeed=${cod}`)).rejects.toThrow(FormatException);
  });

  test('without the feed it retries after 1 s and 2 s, then gives up for the life of the controller', async () => {
    jest.useFakeTimers();
    // The timer calls `this.onOpenUrl`, so the spy counts retries as well as direct calls while
    // still running the real method.
    const spy = jest.spyOn(controller, 'onOpenUrl');
    await controller.onOpenUrl('app://feed.tavolin?codfeed=15');
    expect(spy).toHaveBeenCalledTimes(1);

    // The first attempt plus one retry makes two calls; that retry finds no feed either and
    // schedules the next. The third call raises the counter to 2, so nothing more is scheduled.
    await jest.advanceTimersByTimeAsync(1000);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(spy).toHaveBeenLastCalledWith('app://feed.tavolin?codfeed=15');
    await jest.advanceTimersByTimeAsync(1000);
    expect(spy).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(spy).toHaveBeenCalledTimes(3);
    expect(controller.retryCount).toBe(2);

    // A later link on the same controller is tried once, with no retry left.
    await controller.onOpenUrl('app://feed.tavolin?codfeed=16');
    // The counter is still 2, so this link adds just its own call: 3 + 1 = 4.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(spy).toHaveBeenCalledTimes(4);
  });

  test('a retry finds the feed once its page has opened', async () => {
    jest.useFakeTimers();
    await controller.onOpenUrl('app://feed.tavolin?codfeed=15');
    const feed = new FakeFeedController();
    // Registered after the first attempt has failed but before its timer fires, so the retry is
    // the one that finds it. Success does not set the counter back, hence the 1 below.
    Get.put(FakeFeedController, feed);
    await jest.advanceTimersByTimeAsync(1000);
    expect(feed.selected).toEqual([15]);
    expect(controller.retryCount).toBe(1);
  });

  test('pending retries of one controller share the counter', async () => {
    jest.useFakeTimers();
    const spy = jest.spyOn(controller, 'onOpenUrl');
    // Three timers are now pending. The first two to fire raise the counter to 1 and 2 and call
    // again; the third sees the limit and stops, as does the follow-up timer set by the first
    // retry. That leaves three direct calls and two retries.
    await controller.onOpenUrl('app://feed.tavolin?codfeed=1');
    await controller.onOpenUrl('app://feed.tavolin?codfeed=2');
    await controller.onOpenUrl('app://feed.tavolin?codfeed=3');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(controller.retryCount).toBe(2);
    expect(spy).toHaveBeenCalledTimes(3 + 2);
  });
});

describe('download', () => {
  test('an unclassified URL with isDownload downloads with progress and the result message', async () => {
    download.events = [
      [1, 3],
      [2, 3],
      [3, 3],
    ];
    await controller.onOpenUrl('https://escola.com/arquivos/lista.zip', { isDownload: true });

    expect(download.calls).toHaveLength(1);
    expect(download.calls[0].url).toBe('https://escola.com/arquivos/lista.zip');
    expect(download.calls[0].opts?.showMessageResult).toBe(true);
    // Captured while the download was running, so `downloading` is true throughout. For 1 of 3,
    // 33.333… percent is scaled to 3333.3…, rounded to 3333 and divided back to 33.33.
    expect(download.seen).toEqual([
      { downloading: true, progress: 33.33 },
      { downloading: true, progress: 66.67 },
      { downloading: true, progress: 100 },
    ]);
    expect(controller.downloading).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('a new download starts again from 0', async () => {
    // Leaves a progress of 50 behind; with no events scripted, only the reset at the start of
    // `onDownloadUrl` can bring it to 0.
    controller._onReceiveProgressDownloadFile(1, 2);
    expect(controller.progress).toBe(50);
    download.events = [];
    await controller.onDownloadUrl('https://escola.com/b.zip');
    expect(controller.progress).toBe(0);
  });

  test('an error raised by the download passes on and leaves downloading false', async () => {
    download.outcome = new Error('sem pasta');
    // `downloading` is cleared in a `finally` block, so the rejection reaches the caller and the
    // flag still drops.
    await expect(controller.onDownloadUrl('https://escola.com/b.zip')).rejects.toThrow('sem pasta');
    expect(controller.downloading).toBe(false);
  });

  // Percentages are rounded to two decimals: 1 of 800 is 0.125, scaled to 12.5, rounded to 13 and
  // stored as 0.13.
  test.each([
    [1, 3, 33.33],
    [1, 8, 12.5],
    [1, 800, 0.13], // 0.125 rounds half away from zero
    [7, 7, 100],
  ])('progress %i of %i is %d', (received, total, expected) => {
    controller._onReceiveProgressDownloadFile(received, total);
    expect(controller.progress).toBe(expected);
  });
});

describe('launch', () => {
  // None of these matches a viewer, portal or feed pattern and no download is asked for, so they
  // fall through to `onLaunchUrl`.
  test.each([
    ['https://escola.com/contato'],
    ['http://escola.com'],
    ['mailto:secretaria@escola.com'],
    ['tel:+5511999990000'],
    ['sms:+5511999990000'],
    ['whatsapp://send?phone=5511999990000'],
    ['market://details?id=br.com.escola.comunidade'],
    ['intent://scan/#Intent;scheme=zxing;end'],
  ])('hands %s to the device when it can open it', async (url) => {
    await controller.onOpenUrl(url);
    expect(Linking.canOpenURL).toHaveBeenCalledWith(url);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  // The last row has no scheme, so `onOpenUrl` does not refuse it; it is stopped later, by the
  // check that both launch functions make before touching `Linking`.
  test.each([
    ['javascript:alert(1)'],
    ['vbscript:msgbox(1)'],
    ['data:text/html,oi'],
    ['file:///data/data/app/segredo.db'],
    ['pagina-sem-esquema'],
  ])('never hands %s to the device, nor asks about it, also when launched directly', async (url) => {
    // Each refusal writes a log line, which is silenced here.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await controller.onOpenUrl(url);
    await controller.onLaunchUrl(url);
    await launchWithoutCheck(url);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('launchWithoutCheck hands the address over without asking; a refusal of the device passes on', async () => {
    await launchWithoutCheck('tel:(11) 3333-4444');
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).toHaveBeenCalledWith('tel:(11) 3333-4444');
    // Replaces the resolved answer from setup, so the rejection must come through
    // `launchWithoutCheck` uncaught.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(launchWithoutCheck('mailto:secretaria@escola.com')).rejects.toThrow('no handler');
  });

  test('an address the device cannot open is left alone', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await controller.onOpenUrl('https://escola.com/contato');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('addresses never opened', () => {
  // Many rows would match a viewer or download if classified. The scheme is checked before the
  // given type, the address pattern and `isDownload` are considered, so none of these can override
  // the refusal. Tabs and outer blanks are removed before the scheme is read, so "java\tscript:"
  // reads as "javascript".
  test.each([
    ['a script that looks like a PDF', 'javascript:alert(1)//a.pdf', {}],
    ['a script that looks like a picture', 'javascript:fetch("http://x/a.png")', {}],
    ['a script with a tab in its scheme', 'java\tscript:alert(1)//a.pdf', {}],
    ['a script behind blanks', '  JAVASCRIPT:alert(1)', {}],
    ['a script with a given type', 'javascript:alert(1)', { type: 'pdf' }],
    ['an inline document', 'data:text/html;base64,PHNjcmlwdD4=//x.pdf', {}],
    ['an inline document to download', 'data:application/octet-stream,abc', { isDownload: true }],
    ['a device file', 'file:///data/data/app/boletim.pdf', {}],
    ['a device file to download', 'file:///sdcard/x.zip', { isDownload: true }],
    ['a device file as a video', 'file:///sdcard/v.mp4', { type: 'video' }],
  ])('%s: %s', async (_label, url, opts) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await controller.onOpenUrl(url, opts);
    // All four outlets are checked, since a refused address must reach neither a route, a download
    // nor the device.
    expect(navigation.opened).toEqual([]);
    expect(download.calls).toHaveLength(0);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
