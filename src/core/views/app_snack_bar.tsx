import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { du } from './vehicle/vehicle_scale';

export const APP_SNACK_BAR_MS = 1500;

interface Shown {
  readonly text: string;
  readonly id: number;
}

/** A page's floating notices: one at a time, a new one replacing the shown one. */
export class AppSnackBarController {
  private shown: Shown | null = null;
  private next = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  get current(): Shown | null {
    return this.shown;
  }

  show(text: string): void {
    this.hide();
    this.shown = { text, id: ++this.next };
    this.timer = setTimeout(() => this.hide(), APP_SNACK_BAR_MS);
    this.emit();
  }

  hide(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.shown === null) return;
    this.shown = null;
    this.emit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const SnackBarContext = createContext<AppSnackBarController | null>(null);

/** The nearest floating snack bar, if any. */
export function useAppSnackBar(): AppSnackBarController | null {
  return useContext(SnackBarContext);
}

/**
 * Holds a snack bar for the views below and draws its notice floating `bottom` design units above the
 * page's bottom edge (the home keeps it above the tab bar).
 */
export function AppSnackBarScope({
  children,
  bottom = 16,
  testId = 'app-snack-bar',
}: {
  children: ReactNode;
  bottom?: number;
  testId?: string;
}) {
  const [controller] = useState(() => new AppSnackBarController());
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    const stop = controller.subscribe(() => setShown(controller.current));
    return () => {
      stop();
      controller.hide();
    };
  }, [controller]);
  return (
    <SnackBarContext.Provider value={controller}>
      {children}
      {shown && (
        <div
          key={shown.id}
          role="status"
          data-testid={testId}
          style={{
            position: 'fixed',
            left: du(16),
            right: du(16),
            bottom: `calc(${du(bottom)} + env(safe-area-inset-bottom, 0px))`,
            zIndex: 20,
            padding: `${du(12)} ${du(16)}`,
            borderRadius: du(4),
            background: '#323232',
            color: '#FFFFFF',
            fontSize: 14,
            lineHeight: 1.4,
            boxShadow: '0 3px 6px rgba(0, 0, 0, 0.2)',
            pointerEvents: 'none',
          }}
        >
          {shown.text}
        </div>
      )}
    </SnackBarContext.Provider>
  );
}
