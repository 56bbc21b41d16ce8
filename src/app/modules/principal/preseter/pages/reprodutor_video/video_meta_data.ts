/** Where the player is. */
export enum PlayerState {
  unknown = 'unknown',
  playing = 'playing',
  paused = 'paused',
}

/** "PlayerState.playing" and so on. */
export function playerStateText(state: PlayerState): string {
  return `PlayerState.${state}`;
}

/** The text form of a value of the player's message; an absent value is "". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** One event the player reported through the "VideoData" handler. */
export class VideoMetaData {
  constructor(
    readonly videoId: string,
    readonly typeEvent: string,
    readonly title: string,
    readonly author: string,
    /** Whole seconds. */
    readonly durationSeconds: number,
  ) {}

  static fromRawData(raw: unknown): VideoMetaData {
    const m = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    const durationText = textOf(m.duration).trim();
    const seconds = durationText === '' ? Number.NaN : Number(durationText);
    return new VideoMetaData(
      textOf(m.videoId),
      textOf(m.typeEvent),
      textOf(m.title),
      textOf(m.author),
      Number.isFinite(seconds) ? Math.trunc(seconds) : 0,
    );
  }

  toString(): string {
    return `VideoMetaData(videoId: ${this.videoId}, typeEvent: ${this.typeEvent}, title: ${this.title}, author: ${this.author}, duration: ${this.durationSeconds} sec.)`;
  }
}
