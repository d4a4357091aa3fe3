import './appBarTitle.css';

/** The word mark of the main app bar. */
export function AppBarTitle() {
  return <span className="app-bar-title">pelvarin</span>;
}
