import type { ScreenParams } from '../views/page/pageStack';
import './screenPlaceholder.css';

/** Stands in for a screen that is built later: its name and what the route gave it. */
export function ScreenPlaceholder({ name, params }: { name: string; params: ScreenParams }) {
  const entries = Object.entries(params);
  return (
    <main className="screen-placeholder" data-screen={name} data-params={JSON.stringify(params)}>
      <h1>{name}</h1>
      {entries.length > 0 && (
        <dl>
          {entries.map(([key, value]) => (
            <div key={key}>
              <b>{key}</b>: {JSON.stringify(value)}
            </div>
          ))}
        </dl>
      )}
    </main>
  );
}
