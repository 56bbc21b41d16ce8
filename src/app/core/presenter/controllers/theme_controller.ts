import { action, computed, makeObservable, observable } from 'mobx';
import { Appearance, type NativeEventSubscription } from 'react-native';

import { IStorage } from '../../data/cache/i_storage';
import { StorageKeys } from '../../data/cache/storage_keys';
import { Controller } from '../../registry/registry';
import { isNullEmptyOrWhitespace } from '../../utils/extensions/text_string_extension';

export type ColorScheme = 'light' | 'dark';
/** How the app frame picks its theme: fixed light, fixed dark, or following the platform. */
export type ThemeMode = ColorScheme | 'system';

function platformScheme(): ColorScheme {
  try {
    return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
  } catch {
    return 'light';
  }
}

/**
 * The theme mode applied to the app frame, shared by every `ThemeController`. Null until a
 * controller has applied one; then it takes precedence over the mode the frame was built with.
 * In "system" mode the frame follows later changes of the platform's brightness by itself.
 */
export class AppFrameTheme {
  mode: ThemeMode | null = null;
  platformScheme: ColorScheme = 'light';
  private subscription: NativeEventSubscription | null = null;

  constructor() {
    makeObservable<AppFrameTheme, 'setPlatformScheme'>(this, {
      mode: observable,
      platformScheme: observable,
      colorScheme: computed,
      setMode: action,
      setPlatformScheme: action,
      reset: action,
    });
  }

  /** The scheme the frame shows: null while no mode was applied (the frame's own mode counts). */
  get colorScheme(): ColorScheme | null {
    if (this.mode === null) return null;
    return this.mode === 'system' ? this.platformScheme : this.mode;
  }

  /** The scheme the frame shows, or `fallback` (the mode it was built with) before any change. */
  resolve(fallback: ColorScheme): ColorScheme {
    return this.colorScheme ?? fallback;
  }

  setMode(mode: ThemeMode): void {
    if (mode === 'system') {
      this.platformScheme = platformScheme();
      if (!this.subscription) {
        this.subscription = Appearance.addChangeListener(({ colorScheme }) =>
          this.setPlatformScheme(colorScheme === 'dark' ? 'dark' : 'light'),
        );
      }
    }
    this.mode = mode;
  }

  private setPlatformScheme(scheme: ColorScheme): void {
    this.platformScheme = scheme;
  }

  /** Forgets the applied mode and stops following the platform (tests). */
  reset(): void {
    this.subscription?.remove();
    this.subscription = null;
    this.mode = null;
    this.platformScheme = 'light';
  }
}

/** The one app frame theme that the root page reads. */
export const appFrameTheme = new AppFrameTheme();

/** Keeps the user's theme choice under `THEME` and applies it to the app frame. */
export class ThemeController extends Controller {
  /** The theme name in force: "light", "dark" ("system" resolved when applied) or another name applied. */
  appliedTheme = '';
  /** The raw value last read from `THEME` ("" when nothing was stored). */
  storedTheme = '';

  constructor(
    private readonly storage: IStorage,
    private readonly frame: AppFrameTheme = appFrameTheme,
  ) {
    super();
    makeObservable(this, {
      appliedTheme: observable,
      storedTheme: observable,
      toApplyTheme: action,
      setStoredTheme: action,
      isDark: computed,
      theme: computed,
    });
  }

  /** Reads the stored theme (light when none) and applies it. */
  async loadTheme(): Promise<void> {
    const stored = await this.storage.getString(StorageKeys.THEME, { valueDefault: '' });
    this.setStoredTheme(stored);
    this.changeTheme(isNullEmptyOrWhitespace(stored) ? 'light' : stored);
  }

  setStoredTheme(value: string): void {
    this.storedTheme = value;
  }

  /**
   * Applies a theme name to the app frame and stores it: "system" follows the platform from now
   * on (the name applied is the platform's scheme at this moment), "light" is light, and any
   * other name is a dark frame with that name applied. The chosen name is what is stored.
   */
  changeTheme(name: string): void {
    let applied: string;
    if (name === 'system') {
      this.frame.setMode('system');
      applied = this.getThemeSystem();
    } else if (name === 'light') {
      this.frame.setMode('light');
      applied = 'light';
    } else {
      this.frame.setMode('dark');
      applied = name;
    }
    this.toApplyTheme(applied);
    this.saveTheme(name);
  }

  /** Stores the theme name under `THEME`; the write is not waited for. */
  saveTheme(name: string): void {
    this.storage.setString(StorageKeys.THEME, name).catch((e: unknown) => {
      console.log('ThemeController: theme could not be saved: ', String(e));
    });
  }

  toApplyTheme(name: string): void {
    this.appliedTheme = name;
  }

  /** "dark" or "light" from the platform's brightness. */
  getThemeSystem(): ColorScheme {
    return platformScheme();
  }

  get isDark(): boolean {
    return this.appliedTheme === 'dark';
  }

  /** The theme mode for the frame: dark when `isDark`, else light. */
  get theme(): ColorScheme {
    return this.isDark ? 'dark' : 'light';
  }

  override onReady(): void {
    this.loadTheme().catch((e: unknown) => console.log('ThemeController: theme could not be loaded: ', String(e)));
    super.onReady();
  }
}
