import type { VideoHandle, VideoStatus, VideoStatusChange } from './videoStatus';

/** How often the stand-in's clock moves and reports, ms. */
export const SIMULATED_TICK_MS = 250;
/** Time from creation to the first loaded report, ms. */
export const SIMULATED_LOAD_MS = 100;
/** Time a seek takes to land; reports meanwhile still carry the old position, ms. */
export const SIMULATED_SEEK_MS = 500;

/**
 * A stand-in for the platform video where none can run (tests, a browser without
 * the codec): a clock that moves the position while playing and reports exactly
 * what the platform video reports.
 */
export class SimulatedPlayback implements VideoHandle {
  private positionMs = 0;
  private loaded = false;
  private shouldPlay = false;
  private buffering = false;
  private looping = false;
  private muted = false;
  /** The sound's level, 0 to 1, as last set. */
  volume = 1;
  private error: string | undefined;
  private released = false;
  private clock: ReturnType<typeof setInterval> | undefined;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private seekTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly uri: string,
    private durationMs: number,
    private readonly report: (status: VideoStatus) => void,
  ) {}

  /** Begins loading; the first report follows after SIMULATED_LOAD_MS. */
  start(): void {
    this.loadTimer = setTimeout(() => {
      if (this.released || this.error !== undefined) return;
      this.loaded = true;
      this.emit();
      this.syncClock();
    }, SIMULATED_LOAD_MS);
  }

  async setStatusAsync(change: VideoStatusChange): Promise<void> {
    if (this.released) return;
    if (change.isMuted !== undefined) this.muted = change.isMuted;
    if (change.isLooping !== undefined) this.looping = change.isLooping;
    if (change.volume !== undefined) this.volume = change.volume;
    if (change.positionMillis !== undefined) this.seek(change.positionMillis);
    if (change.shouldPlay !== undefined) {
      this.shouldPlay = change.shouldPlay;
      // Playing from the very end starts over, as a real player does.
      if (change.shouldPlay && this.positionMs >= this.durationMs) this.positionMs = 0;
    }
    if (this.loaded) this.emit();
    this.syncClock();
  }

  playAsync(): Promise<void> {
    return this.setStatusAsync({ shouldPlay: true });
  }

  pauseAsync(): Promise<void> {
    return this.setStatusAsync({ shouldPlay: false });
  }

  private seek(target: number): void {
    const position = Math.max(0, Math.min(target, this.durationMs));
    clearTimeout(this.seekTimer);
    if (!this.loaded) {
      this.positionMs = position;
      return;
    }
    this.seekTimer = setTimeout(() => {
      if (this.released) return;
      this.positionMs = position;
      this.emit();
    }, SIMULATED_SEEK_MS);
  }

  /** The network stalls (true) or catches up (false). */
  setBuffering(buffering: boolean): void {
    if (this.released || !this.loaded) return;
    this.buffering = buffering;
    this.emit();
    this.syncClock();
  }

  /** Playback fails with the given text. */
  fail(message: string): void {
    if (this.released) return;
    this.error = message;
    this.loaded = false;
    this.stopClock();
    this.report({ isLoaded: false, error: message });
  }

  get isPlaying(): boolean {
    return this.loaded && this.shouldPlay && !this.buffering;
  }

  get muteState(): boolean {
    return this.muted;
  }

  get loopState(): boolean {
    return this.looping;
  }

  get position(): number {
    return this.positionMs;
  }

  release(): void {
    this.released = true;
    this.shouldPlay = false;
    clearTimeout(this.loadTimer);
    clearTimeout(this.seekTimer);
    this.stopClock();
  }

  private syncClock(): void {
    if (this.isPlaying && !this.clock) {
      this.clock = setInterval(() => this.tick(), SIMULATED_TICK_MS);
    } else if (!this.isPlaying) {
      this.stopClock();
    }
  }

  private stopClock(): void {
    clearInterval(this.clock);
    this.clock = undefined;
  }

  private tick(): void {
    const next = this.positionMs + SIMULATED_TICK_MS;
    if (next < this.durationMs) {
      this.positionMs = next;
      this.emit();
      return;
    }
    if (this.looping) {
      this.positionMs = 0;
      this.emit(true);
      return;
    }
    this.positionMs = this.durationMs;
    this.shouldPlay = false;
    this.stopClock();
    this.emit(true);
  }

  private emit(didJustFinish = false): void {
    if (this.released) return;
    this.report({
      isLoaded: true,
      positionMillis: this.positionMs,
      durationMillis: this.durationMs,
      isBuffering: this.buffering,
      shouldPlay: this.shouldPlay,
      isLooping: this.looping,
      isMuted: this.muted,
      didJustFinish,
    });
  }
}
