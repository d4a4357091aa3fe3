import { useEffect } from 'react';
import './toast.css';

/** The platform toast's look: white text on black, centred, never taking touches. */
export function ToastView({
  message,
  durationMs,
  onDone,
}: {
  message: string;
  durationMs: number;
  onDone: () => void;
}) {
  useEffect(() => {
    const timer = setTimeout(onDone, durationMs);
    return () => clearTimeout(timer);
  }, [durationMs, onDone]);

  return (
    <div className="app-toast">
      <div role="status" aria-live="polite">
        {message}
      </div>
    </div>
  );
}
