import { action, makeObservable, observable } from 'mobx';

import { isWebAddress } from '../viewer_pdf/viewer_file_fetch';
import { buildPlayerHtml, PLAYER_UNAVAILABLE_EVENT, speedText, VIDEO_DATA_HANDLER } from './player_html';
import { findVideo, type VideoProvider } from './video_id';
import { PlayerState, VideoMetaData } from './video_meta_data';
import type { VideoWebViewController } from './video_web_view_types';

export const LOADING_TITLE = 'Carregando...';
/** Shown in place of the title when the player could not be loaded. */
export const PLAYER_UNAVAILABLE_TITLE = 'Não foi possível carregar o vídeo. Verifique sua conexão e tente novamente.';

/** What the player page needs of the device. */
export type ReprodutorVideoPlatform = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
  /** Leaves the player page. */
  closePage(): void;
};

/**
 * The state of the video player page: the video found in the route's address, the title and
 * play state the player reports, and the commands sent to the player.
 */
export class ReprodutorVideoPageState {
  readonly url: string;
  readonly videoId: string;
  readonly provider: VideoProvider;
  title = LOADING_TITLE;
  playerState: PlayerState = PlayerState.unknown;
  webViewController: VideoWebViewController | undefined = undefined;

  constructor(
    url: unknown,
    private readonly platform: ReprodutorVideoPlatform,
  ) {
    this.url = typeof url === 'string' ? url : '';
    const video = findVideo(this.url);
    this.provider = video.provider;
    this.videoId = video.videoId;
    makeObservable(this, {
      title: observable,
      playerState: observable,
      applyMetaData: action,
    });
  }

  /** The player page for the video found. */
  get html(): string {
    return buildPlayerHtml(this.provider, this.videoId);
  }

  /**
   * Run once when the page is made: an address without a video is handed to the device's own
   * browser or app instead (web addresses only), closing this page first.
   */
  async start(): Promise<void> {
    if (this.videoId !== '') return;
    if (!isWebAddress(this.url)) return;
    let can = false;
    try {
      can = await this.platform.canOpenURL(this.url);
    } catch {
      can = false;
    }
    if (!can) return;
    this.platform.closePage();
    await this.platform.openURL(this.url);
  }

  onWebViewCreated = (controller: VideoWebViewController): void => {
    this.webViewController = controller;
    controller.addJavaScriptHandler(VIDEO_DATA_HANDLER, (args) => this.onVideoData(args));
  };

  /** The "VideoData" handler: one player event. */
  async onVideoData(args: unknown[]): Promise<void> {
    const meta = VideoMetaData.fromRawData(args[0]);
    this.applyMetaData(meta);
    switch (meta.typeEvent) {
      case 'ready':
        await this.run('player.volume = 1.0');
        break;
      case 'enterfullscreen':
        console.log('enterfullscreen');
        break;
      default:
        break;
    }
    console.log(meta.toString());
  }

  applyMetaData(meta: VideoMetaData): void {
    if (meta.typeEvent === PLAYER_UNAVAILABLE_EVENT) {
      this.title = PLAYER_UNAVAILABLE_TITLE;
      return;
    }
    if (meta.title !== this.title && meta.title !== '') this.title = meta.title;
    if (meta.typeEvent === 'play' || meta.typeEvent === 'playing') this.playerState = PlayerState.playing;
    else if (meta.typeEvent === 'pause') this.playerState = PlayerState.paused;
  }

  play(): Promise<void> {
    return this.run('player.play();');
  }

  pause(): Promise<void> {
    return this.run('player.pause();');
  }

  isMuted(muted: boolean): Promise<void> {
    return this.run(`player.muted = ${muted}`);
  }

  setSpeed(speed: number): Promise<void> {
    return this.run(`player.speed = ${speedText(speed)}`);
  }

  /** Runs a script in the player page; nothing while the web view does not exist yet. */
  private async run(source: string): Promise<void> {
    await this.webViewController?.evaluateJavascript(source);
  }
}
