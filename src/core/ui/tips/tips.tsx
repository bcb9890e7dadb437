import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, lazy, type ReactNode, Suspense } from 'react';

/** How long a toast stays, in milliseconds. */
export const toastDuration = 1500;

interface ToastState {
  readonly id: number;
  readonly text: string;
}

interface LoadingState {
  readonly text: string | null;
}

/** What the overlay shows: at most one toast and one loading indicator, independent of each other. */
export class TipsState {
  toast: ToastState | null = null;
  loading: LoadingState | null = null;
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, {
      toast: observableRef,
      loading: observableRef,
      showToast: action,
      dismissToast: action,
      showLoading: action,
      dismissLoading: action,
    });
  }

  showToast(text: string, duration: number): void {
    if (text === '') return;
    this.clearToastTimer();
    const toast = { id: this.nextId++, text };
    this.toast = toast;
    this.toastTimer = setTimeout(() => {
      if (this.toast === toast) this.dismissToast();
    }, duration);
  }

  dismissToast(): void {
    this.clearToastTimer();
    this.toast = null;
  }

  showLoading(text: string | null): void {
    this.loading = { text };
  }

  dismissLoading(): void {
    this.loading = null;
  }

  private clearToastTimer(): void {
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    this.toastTimer = null;
  }
}

/** The process-wide overlay state (exported for tests). */
export const tipsState = new TipsState();

/** A centred toast for 1.5 s (or `duration` ms); an empty text shows nothing. Returns at once. */
export function showToast(text: string, options: { duration?: number } = {}): void {
  tipsState.showToast(text, options.duration ?? toastDuration);
}

/**
 * Shows the loading indicator, optionally with a text. There is no mask: touches still reach the page.
 * Hide it with `dismissLoading` on success and failure alike.
 */
export function showLoading(text?: string): void {
  tipsState.showLoading(text !== undefined && text !== '' ? text : null);
}

/** Hides the loading indicator; a toast that is showing stays. */
export function dismissLoading(): void {
  tipsState.dismissLoading();
}

// The overlay's look: opaque black box, white text and indicator, font size 16, centred, no mask.
const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 10000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

const boxStyle: CSSProperties = {
  maxWidth: '80%',
  boxSizing: 'border-box',
  padding: '15px 20px',
  borderRadius: 5,
  background: '#000000',
  color: '#ffffff',
  fontSize: 16,
  lineHeight: 1.4,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  pointerEvents: 'none',
};

const loadingBoxStyle: CSSProperties = {
  ...boxStyle,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
};

let spinnerChunk: Promise<unknown> | null = null;

/** Loads the indicator's chunk ahead (while a page is idle), so the first overlay downloads nothing. */
export function preloadSpinner(): Promise<unknown> {
  spinnerChunk ??= import('./tips_spinner').catch(() => {
    spinnerChunk = null;
  });
  return spinnerChunk;
}

// the indicator's component comes with its own chunk, out of the start-up bundle; the box shows at once
// (a failed download leaves the box without it rather than failing the page)
const Spinner = lazy(() =>
  import('./tips_spinner').then(
    (m) => ({ default: m.TipsSpinner }),
    () => ({ default: SpinnerPlaceholder }),
  ),
);

const spinnerPlaceholderStyle: CSSProperties = { display: 'block', width: 40, height: 40 };

function SpinnerPlaceholder() {
  return <span style={spinnerPlaceholderStyle} />;
}

/** The toast, when one is showing. */
export const ToastView = observer(function ToastView({ state = tipsState }: { state?: TipsState }) {
  const toast = state.toast;
  if (!toast) return null;
  return (
    <div style={layerStyle}>
      <div key={toast.id} style={boxStyle} role="status" aria-live="polite" data-testid="toast">
        {toast.text}
      </div>
    </div>
  );
});

/** The loading indicator, when one is showing. */
export const LoadingView = observer(function LoadingView({ state = tipsState }: { state?: TipsState }) {
  const loading = state.loading;
  if (!loading) return null;
  return (
    <div style={layerStyle}>
      <div style={loadingBoxStyle} role="progressbar" aria-busy="true" data-testid="loading">
        <Suspense fallback={<SpinnerPlaceholder />}>
          <Spinner />
        </Suspense>
        {loading.text !== null && <span>{loading.text}</span>}
      </div>
    </div>
  );
});

/** Puts the toast and loading layers above `children` (the whole navigator). */
export function LoadingOverlayHost({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <LoadingView />
      <ToastView />
    </>
  );
}

/**
 * The overlay's root builder. The shell wraps its navigator with it on every build:
 * `const withLoading = initLoading(); return <div className="app-shell">{withLoading(<NavigatorView />)}</div>;`
 */
export function initLoading(): (children: ReactNode) => ReactNode {
  return wrapWithLoading;
}

function wrapWithLoading(children: ReactNode): ReactNode {
  return <LoadingOverlayHost>{children}</LoadingOverlayHost>;
}
