import { IonButton, IonContent, IonPage } from '@ionic/react';
import { Component, Suspense, lazy, type ErrorInfo, type ReactNode } from 'react';
import { TitleBar } from './TitleBar';
import './ScreenBoundary.css';

// With the back button's code, which the start-up bundle leaves out; a failed
// page has mostly loaded it already, with its own bar.
const AppBar = lazy(() => import('./AppBar').then((m) => ({ default: m.AppBar })));

/** What the boundary shows when its screen failed. */
const FAULT_TEXT = '页面出错了';

type FaultSite = 'page' | 'tab';

interface BoundaryProps {
  children: ReactNode;
  /** Shown instead of the children once they failed (they are unmounted then); `retry` mounts them afresh. */
  fallback: (retry: () => void) => ReactNode;
  onError?: (error: unknown) => void;
  /** Browser-test builds only: where a fault armed by the tests is thrown. */
  site?: FaultSite;
}

interface BoundaryState {
  failed: boolean;
}

/**
 * Keeps a render fault inside the screen it happened in. The fault itself
 * is logged by the root's error callbacks.
 */
export class ScreenBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError?.(error);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    const { site } = this.props;
    return (
      <>
        {import.meta.env.VITE_E2E === '1' && site ? <ArmedFault site={site} /> : null}
        {this.props.children}
      </>
    );
  }
}

/** Throws while the browser tests have armed a fault for `site` (through their hook). */
function ArmedFault({ site }: { site: FaultSite }): null {
  const hook = (window as { __orrinbyTest?: { armedFault?: () => FaultSite | null } }).__orrinbyTest;
  if (hook?.armedFault?.() === site) throw new Error(`armed test fault in a ${site}`);
  return null;
}

/** The message and the one thing to do about it. */
function Fault({ action, onAction }: { action: string; onAction: () => void }) {
  return (
    <div className="screen-fault">
      <p className="screen-fault-text">{FAULT_TEXT}</p>
      <IonButton fill="outline" onClick={onAction}>
        {action}
      </IonButton>
    </div>
  );
}

/** Around a pushed page: on a fault, a page with the message and the way back. */
export function PageBoundary({ children, onBack }: { children: ReactNode; onBack: () => void }) {
  return (
    <ScreenBoundary
      site="page"
      fallback={() => (
        <IonPage className="screen-fault-page">
          <Suspense fallback={<TitleBar title="" />}>
            <AppBar title="" back />
          </Suspense>
          <IonContent>
            <Fault action="返回" onAction={onBack} />
          </IonContent>
        </IonPage>
      )}
    >
      {children}
    </ScreenBoundary>
  );
}

/** Around a tab's content: on a fault, the message and a retry that mounts the tab afresh. */
export function TabBoundary({ children }: { children: ReactNode }) {
  return (
    <ScreenBoundary site="tab" fallback={(retry) => <Fault action="重试" onAction={retry} />}>
      {children}
    </ScreenBoundary>
  );
}
