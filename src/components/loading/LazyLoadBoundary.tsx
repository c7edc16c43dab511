import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Component, type ReactNode } from 'react';

import { NoInternetPanel } from '@/components/errors/NoInternetPanel';
import { log } from '@/platform/log';

// What a screen's code download looks like when it fails: the web build's script
// loader, its development fetch, or a bundler's chunk loader.
const LOAD_FAILURE_NAMES = new Set(['AsyncRequireError', 'ChunkLoadError']);
const LOAD_FAILURE_TEXT =
  /Failed to load split bundle|Failed to fetch|Network request failed|Loading (module|chunk) .* failed/;

function isDownloadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return LOAD_FAILURE_NAMES.has(error.name) || LOAD_FAILURE_TEXT.test(error.message);
}

function isOnline(state: NetInfoState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

type LazyLoadBoundaryProps = {
  children: ReactNode;
  /** Whether the error came out of loading the screen's code (not out of drawing it). */
  isLoadError: (error: unknown) => boolean;
  /** Starts a fresh download of the screen's code; the boundary then draws its children again. */
  onRetry: () => void;
};

type LazyLoadBoundaryState = { error: unknown; failed: boolean };

/**
 * Around a lazily loaded screen: a failed code download shows the No-internet text with
 * TRY AGAIN, and retries by itself when the connection comes back. Every other error goes
 * on to the boundaries above, as if this one were not there.
 */
export class LazyLoadBoundary extends Component<LazyLoadBoundaryProps, LazyLoadBoundaryState> {
  override state: LazyLoadBoundaryState = { error: undefined, failed: false };

  private unsubscribe: (() => void) | undefined;
  private sawOffline = false;

  static getDerivedStateFromError(error: unknown): LazyLoadBoundaryState {
    return { error, failed: true };
  }

  private canRetry(error: unknown): boolean {
    return this.props.isLoadError(error) && isDownloadFailure(error);
  }

  override componentDidCatch(error: unknown): void {
    if (!this.canRetry(error)) return;
    log.info('screen code not loaded', error instanceof Error ? error.message : undefined);
    this.listen();
  }

  override componentWillUnmount(): void {
    this.stopListening();
  }

  private listen(): void {
    if (this.unsubscribe) return;
    this.sawOffline = false;
    // Only a change back to online retries: retrying on the current state could loop
    // when the download fails for another reason while online.
    this.unsubscribe = NetInfo.addEventListener((state) => {
      if (!isOnline(state)) this.sawOffline = true;
      else if (this.sawOffline) this.retry();
    });
  }

  private stopListening(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private retry = (): void => {
    if (!this.state.failed) return;
    this.stopListening();
    this.props.onRetry();
    this.setState({ error: undefined, failed: false });
  };

  override render(): ReactNode {
    const { error, failed } = this.state;
    if (!failed) return this.props.children;
    // Not ours to handle: hand it on unchanged.
    if (!this.canRetry(error)) throw error;
    return <NoInternetPanel onRetry={this.retry} />;
  }
}
